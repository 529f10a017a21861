// Biometric unlock on the phone: the device credential the server issued is kept in the Keychain /
// Keystore (this device only) and handed out only after the phone's fingerprint or face check.
import { AndroidBiometryStrength, BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { UnlockKind } from '@quillo/contract';
import type { DeviceCredential, DeviceCredentialInfo, DeviceUnlock } from './phoneBridge';

/**
 * Two separate items, so that info() can answer without the check and without touching the secret.
 */
const SECRET_KEY = 'quillo.deviceSecret';
const INFO_KEY = 'quillo.deviceInfo';

/**
 * A biometry type without an entry here, such as iris, is dropped by kinds().
 */
const kindOfType: Partial<Record<BiometryType, UnlockKind>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
};

/**
 * A failed or cancelled check rejects, and callers let that through, so nothing after the call
 * runs. The phone's passcode is not accepted in place of biometry.
 */
async function check(reason: string): Promise<void> {
  await BiometricAuth.authenticate({
    reason,
    cancelTitle: '取消',
    allowDeviceCredential: false,
    androidTitle: reason,
    androidBiometryStrength: AndroidBiometryStrength.strong,
  });
}

/**
 * A missing or unparsable item gives null, but a failing storage read still rejects: info() turns
 * that into null, unlock() passes it on.
 */
async function readJson<T>(key: string): Promise<T | null> {
  const raw = await SecureStorage.get(key, false, false);
  if (typeof raw !== 'string') return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return null;
  }
}

const store = (key: string, value: unknown) =>
  SecureStorage.set(key, JSON.stringify(value), false, false, KeychainAccess.whenUnlockedThisDeviceOnly);

export const capacitorDeviceUnlock: DeviceUnlock = {
  async kinds() {
    const result = await BiometricAuth.checkBiometry().catch(() => null);
    if (!result?.isAvailable) return [];
    const types = result.biometryTypes?.length ? result.biometryTypes : [result.biometryType];
    // Several types can share a kind: types 3 and 4 give fingerprint and face, while 1 and 3 give
    // fingerprint once.
    return [...new Set(types.map((type) => kindOfType[type]).filter((kind): kind is UnlockKind => !!kind))];
  },
  info: () => readJson<DeviceCredentialInfo>(INFO_KEY).catch(() => null),
  // The check comes before any write, so a cancel leaves the store as it was. The info goes last
  // because unlock() takes its presence as the sign of a stored credential.
  async save(credential, reason) {
    await check(reason);
    const { secret, ...info } = credential;
    await store(SECRET_KEY, secret);
    await store(INFO_KEY, info);
  },
  // The info is read first so that a phone with nothing stored shows no prompt; the secret is read
  // only once the check has passed.
  async unlock(reason) {
    const info = await readJson<DeviceCredentialInfo>(INFO_KEY);
    if (!info) return null;
    await check(reason);
    const secret = await readJson<string>(SECRET_KEY);
    return secret ? ({ ...info, secret } satisfies DeviceCredential) : null;
  },
  async forget() {
    await Promise.all([SecureStorage.remove(SECRET_KEY, false), SecureStorage.remove(INFO_KEY, false)]);
  },
};
