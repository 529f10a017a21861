// The phone's biometric unlock against fakes of the biometric and secure-storage plugins.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({
  check: { isAvailable: true, biometryType: 0, biometryTypes: [] as number[] },
  authenticate: vi.fn(async (_options?: unknown) => undefined),
  stored: new Map<string, string>(),
  access: [] as unknown[],
}));

vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  BiometryType: { none: 0, touchId: 1, faceId: 2, fingerprintAuthentication: 3, faceAuthentication: 4 },
  AndroidBiometryStrength: { weak: 0, strong: 1 },
  BiometricAuth: { checkBiometry: async () => phone.check, authenticate: phone.authenticate },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    get: async (key: string) => phone.stored.get(key) ?? null,
    set: async (key: string, value: string, _convert: boolean, _sync: boolean, access: unknown) => {
      phone.stored.set(key, value);
      phone.access.push(access);
    },
    remove: async (key: string) => phone.stored.delete(key),
  },
}));

import { capacitorDeviceUnlock as unlock } from './deviceUnlock';

const credential = { deviceId: 'd1', secret: 's3cret', kind: 'face' as const, mobile: '13800000000' };
const cancelled = () => Promise.reject(new Error('User cancelled'));
const storedText = () => [...phone.stored.values()].join('|');

beforeEach(() => {
  phone.check = { isAvailable: true, biometryType: 0, biometryTypes: [] };
  phone.authenticate.mockReset().mockResolvedValue(undefined);
  phone.stored.clear();
  phone.access = [];
});

describe('biometric unlock on the phone', () => {
  it.each([
    ['iOS Face ID', true, [2], ['face']],
    ['iOS Touch ID', true, [1], ['fingerprint']],
    ['Android fingerprint and face', true, [3, 4], ['fingerprint', 'face']],
    ['Android iris only', true, [5], []],
    ['nothing enrolled', false, [3], []],
  ])('%s offers %j', async (_case, isAvailable, biometryTypes, kinds) => {
    phone.check = { isAvailable, biometryType: biometryTypes[0], biometryTypes };
    expect(await unlock.kinds()).toEqual(kinds);
  });

  it('stores the credential on this device only, after the check, and keeps the secret apart', async () => {
    await unlock.save(credential, '验证面容登录');
    expect(phone.authenticate).toHaveBeenCalledWith(expect.objectContaining({ reason: '验证面容登录' }));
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
    phone.authenticate.mockClear();
    expect(await unlock.unlock('登录')).toEqual(credential);
    expect(phone.authenticate).toHaveBeenCalledTimes(1);
    phone.authenticate.mockImplementation(cancelled);
    await expect(unlock.unlock('登录')).rejects.toThrow();
  });

  it('forgetting removes the secret and its record', async () => {
    await unlock.save(credential, 'r');
    expect(storedText()).toContain('s3cret');
    await unlock.forget();
    expect(phone.stored.size).toBe(0);
    expect(await unlock.unlock('登录')).toBeNull();
  });
});
