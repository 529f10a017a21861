// Starts the reference server on a throwaway database for a benchmark and stops it again.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The built client the server serves (QUILLO_CLIENT, as the server reads it), e.g. an earlier build to compare. */
export const clientDir = () => resolve(root, process.env.QUILLO_CLIENT || 'app/dist');

/** One port for every step (they run one after another); QUILLO_BENCH_PORT moves it. */
export const benchPort = () => Number(process.env.QUILLO_BENCH_PORT ?? 18181);

export async function startServer({ port = benchPort(), env = {} } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'quillo-bench-'));
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, QUILLO_PORT: String(port), QUILLO_DB: join(dir, 'mall.sqlite'), QUILLO_TEST: '1', ...env },
  });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 300_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${base}/api/health`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  return {
    base,
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Chromium flags for headless runs; --no-sandbox only where Chromium refuses to start without it (root). */
export function chromiumFlags() {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

export { findChromium } from './chromium.mjs';
