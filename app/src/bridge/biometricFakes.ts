// Test fakes of the biometric-check and secure-storage plugins at their module boundary, with the phone's
// state the tests arrange and read: the enrolled biometry, the check's outcome, the stored items.
// Use: vi.mock('@aparajita/capacitor-biometric-auth', () => import('@/bridge/biometricFakes').then((m) => m.biometricAuthModule)).
import { vi } from 'vitest';

export const fakePhone = {
  /** BiometryType values the phone has enrolled: 1 Touch ID, 2 Face ID, 3 Android fingerprint, 4 Android face. */
  types: [] as number[],
  authenticate: vi.fn(async (_options?: unknown) => undefined),
  stored: new Map<string, string>(),
  /** The keychain access of every stored item, in order. */
  access: [] as unknown[],
  reset(): void {
    this.types = [];
    this.authenticate.mockReset().mockResolvedValue(undefined);
    this.stored.clear();
    this.access = [];
  },
};

export const biometricAuthModule = {
  BiometryType: { none: 0, touchId: 1, faceId: 2, fingerprintAuthentication: 3, faceAuthentication: 4 },
  AndroidBiometryStrength: { weak: 0, strong: 1 },
  BiometricAuth: {
    checkBiometry: async () => ({
      isAvailable: fakePhone.types.length > 0,
      biometryType: fakePhone.types[0] ?? 0,
      biometryTypes: fakePhone.types,
    }),
    authenticate: (options?: unknown) => fakePhone.authenticate(options),
  },
};

export const secureStorageModule = {
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    get: async (key: string) => fakePhone.stored.get(key) ?? null,
    set: async (key: string, value: string, _convert?: boolean, _sync?: boolean, access?: unknown) => {
      fakePhone.stored.set(key, value);
      fakePhone.access.push(access);
    },
    remove: async (key: string) => fakePhone.stored.delete(key),
  },
};
