/** Record numbers: a prefix, the creation time and random digits, so they are unique and not guessable in sequence. */
import { randomInt } from 'node:crypto';
import { dateTimeText } from '../clock';

export function newSn(prefix: 'T' | 'O' | 'I' | 'A' | 'R', now: number): string {
  return `${prefix}${dateTimeText(now).replace(/\D/g, '')}${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
}
