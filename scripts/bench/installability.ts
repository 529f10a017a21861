// Installability of the web app, the checks Lighthouse's former PWA audits made (Lighthouse 12 dropped them):
// Chrome's installability errors, the manifest, each icon's real size and the offline start address.
// Run: node_modules/.bin/tsx scripts/bench/installability.ts   (after npm run build -w app)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { installabilityReport } from '../../e2e/support/installability';
import { findChromium, startServer } from './server.mjs';

const server = await startServer({ port: Number(process.env.QUILLO_BENCH_PORT ?? 18183) });
const profile = mkdtempSync(join(tmpdir(), 'quillo-install-'));
const context = await chromium.launchPersistentContext(profile, {
  ...devices['Pixel 5'],
  executablePath: findChromium(),
  serviceWorkers: 'allow',
});
try {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${server.base}/`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  const report = await installabilityReport(page, context);
  const problems = [...report.installabilityErrors, ...report.manifestErrors, ...report.iconProblems];
  if (!report.hasMaskableIcon) problems.push('no maskable icon');
  if (report.startUrlOffline !== 200) problems.push(`start address offline: ${report.startUrlOffline}`);
  console.log(
    `installable: ${problems.length === 0 ? 'yes' : 'no'}  icons ${report.iconSizes.join(', ')}  offline start ${report.startUrlOffline}`,
  );
  for (const problem of problems) console.log(`  - ${problem}`);
  process.exitCode = problems.length ? 1 : 0;
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  await server.stop();
}
