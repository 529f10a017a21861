// Builds the client and starts the reference server in test mode on a fresh, seeded throwaway database.
import { spawn, execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = process.env.QUILLO_E2E_PORT ?? '18080';
const dbDir = mkdtempSync(join(tmpdir(), 'quillo-e2e-'));

// Any non-empty value skips the build, even "0". Otherwise execSync throws when the build fails,
// so the server is not started after a broken build.
if (!process.env.QUILLO_E2E_SKIP_BUILD)
  execSync('npm run build -w app', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, QUILLO_PORT: port, QUILLO_DB: join(dbDir, 'mall.sqlite'), QUILLO_TEST: '1' },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
// A stop signal is only passed to the child, and this process ends when the child does. A child
// killed by a signal reports a null code, which becomes 0.
server.on('exit', (code) => process.exit(code ?? 0));
