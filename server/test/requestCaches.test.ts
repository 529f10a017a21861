// What the server keeps between requests to spare work: the grade settings and the count of live nonces.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { claimNonce, MAX_LIVE_NONCES } from '../src/domain/nonces';
import { gradeRates } from '../src/domain/pricing';
import { makeTestServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await makeTestServer();
});
afterAll(async () => await s.close());

describe('grade settings', () => {
  it('are read once per connection and again after a reseed', async () => {
    const before = await gradeRates(s.db);
    // Kept as a plain value now, because the comparison after the reseed needs the rate from
    // before the update.
    const rateOfV1 = before.consume[1];
    await s.db.run('UPDATE grade_settings SET discount_permille = 900 WHERE grade_type = 1 AND grade_digit = 1');
    // `toBe` compares identity: the direct UPDATE goes unnoticed because the same object comes
    // back without a new read.
    expect(await gradeRates(s.db)).toBe(before);
    const { body } = await s.call({ method: 'POST', url: '/test/reseed' });
    expect(body.code).toBe(200);
    const after = await gradeRates(s.db);
    expect(after).not.toBe(before);
    // The reseed also undid the 900 permille written above, so the freshly read rate equals the
    // first one.
    expect(after.consume[1]).toBe(rateOfV1);
  });
});

describe('live nonces of a token', () => {
  it('stop at the cap when every one was claimed through the server, and others are not held back', async () => {
    // Three hours ahead of the real time; the next test uses four, so their nonces lie an hour
    // apart.
    const now = Date.now() + 10_800_000;
    for (let i = 0; i < MAX_LIVE_NONCES; i += 1)
      expect(await claimNonce(s.db, 'eager', `n${i}`, now + 60_000, now)).toBe(true);
    await expect(claimNonce(s.db, 'eager', 'one more', now + 60_000, now)).rejects.toThrow('请求过于频繁');
    expect(await claimNonce(s.db, 'other', 'n1', now + 60_000, now)).toBe(true);
  });

  it('count again after expiry once the store has been swept', async () => {
    const now = Date.now() + 14_400_000;
    for (let i = 0; i < MAX_LIVE_NONCES; i += 1) await claimNonce(s.db, 'busy', `n${i}`, now + 1_000, now);
    // 500 ms in, the nonces that expire at 1,000 ms are all still live, so the cap holds.
    await expect(claimNonce(s.db, 'busy', 'late', now + 90_000, now + 500)).rejects.toThrow('请求过于频繁');
    // At 60,000 ms they have been expired for 59 seconds, and the same token may claim again.
    expect(await claimNonce(s.db, 'busy', 'later', now + 90_000, now + 60_000)).toBe(true);
  });
});
