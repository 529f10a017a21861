/*
 * Finds the Chromium to launch: `CHROMIUM_PATH` if set, otherwise the one on the PATH.
 */
import { execFileSync } from 'node:child_process';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}
