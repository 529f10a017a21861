// Whether the clipboard may hold a shared link, asked without reading it. Reading shows iOS's paste prompt
// and Android's "pasted" notice; the shell's own probe (pattern detection on iOS, the clip's description on
// Android) shows neither. A shell without the probe answers no, so the app never reads unasked.
import { registerPlugin } from '@capacitor/core';

export interface ClipboardProbePlugin {
  mayHoldLink(): Promise<{ value: boolean }>;
}

export const CLIPBOARD_PROBE = 'ClipboardProbe';

const probe = registerPlugin<ClipboardProbePlugin>(CLIPBOARD_PROBE);

export async function clipboardMayHoldLink(): Promise<boolean> {
  try {
    return (await probe.mayHoldLink())?.value === true;
  } catch {
    return false;
  }
}
