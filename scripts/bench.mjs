// Runs the benchmarks one after another (bundle size, list rendering, Lighthouse, installability, server
// throughput) and prints the table of goals. `npm run bench -- list server` runs only the named steps.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readResults } from './bench/results.mjs';
import { formatTable } from './bench/table.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);
const steps = [
  ['bundle', ['node', 'scripts/bench/bundle.mjs']],
  ['list', ['node', 'scripts/bench/list.mjs']],
  ['lighthouse', ['node', 'scripts/bench/lighthouse.mjs']],
  ['installability', ['node_modules/.bin/tsx', 'scripts/bench/installability.ts']],
  ['server', ['node_modules/.bin/tsx', 'server/bench/throughput.ts']],
];

const dir = mkdtempSync(join(tmpdir(), 'quillo-bench-results-'));
const resultsFile = join(dir, 'results.jsonl');
try {
  // QUILLO_CLIENT names a build to measure as it is (an earlier one, to compare); otherwise the client is built.
  if (!process.env.QUILLO_CLIENT && (!only.length || only.some((name) => name !== 'server'))) {
    execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  for (const [name, [cmd, ...args]] of steps) {
    if (only.length && !only.includes(name)) continue;
    console.log(`\n== ${name}`);
    execFileSync(cmd, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, QUILLO_BENCH_RESULTS: resultsFile },
    });
  }
  console.log(`\n${formatTable(readResults(resultsFile))}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
