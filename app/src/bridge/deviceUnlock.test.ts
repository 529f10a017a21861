// The phone's biometric unlock against fakes of the biometric and secure-storage plugins.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePhone as phone } from './biometricFakes';

vi.mock('@aparajita/capacitor-biometric-auth', () =>
  import('@/bridge/biometricFakes').then((m) => m.biometricAuthModule),
);
vi.mock('@aparajita/capacitor-secure-storage', () =>
  import('@/bridge/biometricFakes').then((m) => m.secureStorageModule),
);

import { capacitorDeviceUnlock as unlock } from './deviceUnlock';

const credential = { deviceId: 'd1', secret: 's3cret', kind: 'face' as const, mobile: '13800000000' };
/**
 * A function rather than a ready-made promise, so the rejection arises only when the check is
 * called and is handled there.
 */
const cancelled = () => Promise.reject(new Error('User cancelled'));
const storedText = () => [...phone.stored.values()].join('|');

beforeEach(() => {
  phone.reset();
});

describe('biometric unlock on the phone', () => {
  // Type 5 makes the phone report biometry as available, yet it has no entry in the table of kinds
  // and is filtered out, leaving an empty list.
  it.each([
    ['iOS Face ID', [2], ['face']],
    ['iOS Touch ID', [1], ['fingerprint']],
    ['Android fingerprint and face', [3, 4], ['fingerprint', 'face']],
    ['Android iris only', [5], []],
    ['nothing enrolled', [], []],
  ])('%s offers %j', async (_case, types, kinds) => {
    phone.types = types;
    expect(await unlock.kinds()).toEqual(kinds);
  });

  it('stores the credential on this device only, after the check, and keeps the secret apart', async () => {
    await unlock.save(credential, '验证面容登录');
    expect(phone.authenticate).toHaveBeenCalledWith(expect.objectContaining({ reason: '验证面容登录' }));
    // One entry per write, the secret and then the info; 1 is whenUnlockedThisDeviceOnly in the
    // fake.
    expect(phone.access).toEqual([1, 1]);
    expect(await unlock.info()).toEqual({ deviceId: 'd1', kind: 'face', mobile: '13800000000' });
  });

  it('a cancelled check stores nothing', async () => {
    phone.authenticate.mockImplementation(cancelled);
    await expect(unlock.save(credential, 'r')).rejects.toThrow();
    expect(phone.stored.size).toBe(0);
  });

  it('gives the secret only after a passed check, and nothing after a cancelled one', async () => {
    await unlock.save(credential, 'r');
    // Saving already ran one check. Clearing the count, while keeping the passing outcome, lets
    // the next assertion count the unlock's check alone.
    phone.authenticate.mockClear();
    expect(await unlock.unlock('登录')).toEqual(credential);
    expect(phone.authenticate).toHaveBeenCalledTimes(1);
    phone.authenticate.mockImplementation(cancelled);
    await expect(unlock.unlock('登录')).rejects.toThrow();
  });

  it('forgetting removes the secret and its record', async () => {
    await unlock.save(credential, 'r');
    // Shows that the secret really was in the store, so the empty store after forget means it was
    // removed.
    expect(storedText()).toContain('s3cret');
    await unlock.forget();
    expect(phone.stored.size).toBe(0);
    // With no info record, unlock answers null before it reaches the biometric check.
    expect(await unlock.unlock('登录')).toBeNull();
  });
});
