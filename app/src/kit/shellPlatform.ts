// Which shell runs the page, read from what the native runtime puts on window before any script runs
// (the same marks the Capacitor library reads), so the web's first screen loads none of that library.
export type ShellPlatform = 'android' | 'ios' | 'web';

interface ShellMarks {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: string };
}

export function shellPlatform(win: ShellMarks = window as unknown as ShellMarks): ShellPlatform {
  const custom = win.CapacitorCustomPlatform?.name;
  if (custom === 'android' || custom === 'ios') return custom;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export const isNativeShell = (): boolean => shellPlatform() !== 'web';
