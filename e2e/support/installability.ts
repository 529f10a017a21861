// What Chrome needs to offer "install app", read the way Lighthouse's installability audits read it: Chrome's
// own installability errors and manifest parse errors over DevTools, each icon fetched and measured, and the
// start address answered by the service worker while offline.
import type { BrowserContext, Page } from '@playwright/test';

interface ManifestIcon {
  src: string;
  sizes?: string;
  purpose?: string;
}

export interface InstallabilityReport {
  installabilityErrors: string[];
  manifestErrors: string[];
  manifest: Record<string, unknown>;
  iconSizes: string[];
  iconProblems: string[];
  hasMaskableIcon: boolean;
  /** HTTP status of the start address fetched while offline (0 when it failed). */
  startUrlOffline: number;
}

/** Width × height from a PNG's header, or null for anything that is not a PNG. */
function pngSize(bytes: Buffer): string | null {
  if (bytes.length < 24 || bytes.readUInt32BE(0) !== 0x89504e47) return null;
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

export async function installabilityReport(page: Page, context: BrowserContext): Promise<InstallabilityReport> {
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: Array<{ errorId: string; errorArguments: Array<{ name: string; value: string }> }>;
  };
  const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: Array<{ message: string }>;
    data?: string;
  };
  const manifest = JSON.parse(data || '{}') as Record<string, unknown> & { icons?: ManifestIcon[]; start_url?: string };

  const iconSizes: string[] = [];
  const iconProblems: string[] = [];
  for (const icon of manifest.icons ?? []) {
    const reply = await page.request.get(new URL(icon.src, url).href);
    const size = reply.ok() ? pngSize(await reply.body()) : null;
    if (!size || size !== icon.sizes)
      iconProblems.push(`${icon.src}: declared ${icon.sizes}, got ${size ?? reply.status()}`);
    else iconSizes.push(size);
  }

  await context.setOffline(true);
  const startUrl = new URL(manifest.start_url ?? './', url).href;
  const startUrlOffline = await page.evaluate(
    (href) =>
      fetch(href).then(
        (r) => r.status,
        () => 0,
      ),
    startUrl,
  );
  await context.setOffline(false);

  return {
    installabilityErrors: installabilityErrors.map((e) =>
      [e.errorId, ...e.errorArguments.map((a) => `${a.name}=${a.value}`)].join(' '),
    ),
    manifestErrors: errors.map((e) => e.message),
    manifest,
    iconSizes,
    iconProblems,
    hasMaskableIcon: (manifest.icons ?? []).some((icon) => icon.purpose?.split(/\s+/).includes('maskable')),
    startUrlOffline,
  };
}
