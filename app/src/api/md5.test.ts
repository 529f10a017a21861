/*
 * Checks the digest against fixed known values and then against Node's own implementation, which
 * serves as the reference for longer runs.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('of "%s" is %s', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('agrees with the platform digest at every length around the block edges and on Chinese text', () => {
    // Lengths 0 to 129 cross each padding edge: 55 bytes still fit one block, 56 need two. The
    // Chinese text has more bytes than characters.
    const texts = [
      ...Array.from({ length: 130 }, (_, n) => 'x'.repeat(n)),
      'aB3dE61735689000' + 'f'.repeat(64),
      '拍错了，请退款',
    ];
    for (const text of texts) expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
