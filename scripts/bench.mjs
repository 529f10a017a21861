// Runs the benchmarks one after another: bundle size, list rendering, Lighthouse, installability, server throughput.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);
const steps = [
  ['bundle', ['node', 'scripts/bench/bundle.mjs']],
  ['list', ['node', 'scripts/bench/list.mjs']],
  ['lighthouse', ['node', 'scripts/bench/lighthouse.mjs']],
  ['installability', ['node_modules/.bin/tsx', 'scripts/bench/installability.ts']],
  ['server', ['node_modules/.bin/tsx', 'server/bench/throughput.ts']],
];

execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
for (const [name, [cmd, ...args]] of steps) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n== ${name}`);
  execFileSync(cmd, args, { cwd: root, stdio: 'inherit' });
}
