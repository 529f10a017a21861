import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './support/chromium';

const port = Number(process.env.QUILLO_E2E_PORT ?? 18080);

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One seeded server is shared, and several roads change the demo buyer's cart: run them one after another.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${port}`,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'off',
    // page.route cannot see what a service worker fetches; the web app's own browser tests (shell.spec.ts)
    // allow the worker.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium() },
  },
  webServer: {
    command: 'node support/startServer.mjs',
    url: `http://127.0.0.1:${port}/api/health`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: { QUILLO_E2E_PORT: String(port) },
  },
});
