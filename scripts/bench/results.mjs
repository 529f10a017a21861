// Figures measured by the bench steps, handed to the summary table through a JSON-lines file.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';

/** Records one figure; without a results file (a step run on its own) it only prints it. */
export function record(key, value) {
  const file = process.env.QUILLO_BENCH_RESULTS;
  if (file) appendFileSync(file, `${JSON.stringify({ key, value })}\n`);
}

export function readResults(file) {
  if (!existsSync(file)) return {};
  const results = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line) continue;
    const { key, value } = JSON.parse(line);
    results[key] = value;
  }
  return results;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
