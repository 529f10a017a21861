// Quick login: a biometric-guarded device credential on the phone, a passkey in the browser. What this
// device offers, turning it on and off for the member (on the device and on the server), logging in with it.
import type { LoginReply, UnlockKind } from '@quillo/contract';
import { bridge } from '@/bridge';
import { isNativeShell } from '@/kit';
import * as api from '@/api/security';
import { noReplyNotice, refusedText } from '@/utils/failureNotice';
import { getPasskey, setPasskey } from '@/storage/account';

export type QuickWay = 'biometric' | 'passkey' | 'none';

export const unlockTitles: Record<UnlockKind, string> = { fingerprint: '指纹登录', face: '面容登录' };
export const passkeyTitle = '通行密钥登录';
export const checkNotPassed = '验证未完成，请重试';

/** A step that did not go through, with the sentence the member reads; `refused` when the server said no. */
export class QuickLoginError extends Error {
  constructor(
    message: string,
    readonly refused = false,
  ) {
    super(message);
  }
}

type Envelope<T> = { success?: boolean; result: T; message?: string | null } | null | undefined;

/** The server's result, or a QuickLoginError with its refusal or the no-reply notice. */
async function ask<T>(call: () => Promise<{ data: Envelope<T> }>): Promise<T> {
  let envelope: Envelope<T>;
  try {
    envelope = (await call()).data;
  } catch {
    throw new QuickLoginError(noReplyNotice);
  }
  if (!envelope?.success) throw new QuickLoginError(refusedText(envelope), true);
  return envelope.result;
}

/** A check on the device that failed or was cancelled. */
async function onDevice<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch {
    throw new QuickLoginError(checkNotPassed);
  }
}

/** What this device offers for `kind`: the phone's biometric check, a passkey, or nothing. */
export async function quickWay(kind: UnlockKind): Promise<QuickWay> {
  if (isNativeShell()) return (await bridge.deviceUnlock.kinds()).includes(kind) ? 'biometric' : 'none';
  return (await bridge.passkey.available()) ? 'passkey' : 'none';
}

/** Whether the member has the quick login of this device on; a passkey must still be known to the server. */
export async function quickLoginIsOn(way: QuickWay, kind: UnlockKind, mobile: string): Promise<boolean> {
  if (way === 'biometric') {
    const info = await bridge.deviceUnlock.info();
    return info?.kind === kind && info.mobile === mobile;
  }
  const stored = getPasskey();
  if (way !== 'passkey' || !stored || stored.mobile !== mobile) return false;
  const known = await ask(() => api.passkeyList());
  return known.some((passkey) => passkey.credentialId === stored.credentialId);
}

export async function turnQuickLoginOn(way: QuickWay, kind: UnlockKind, mobile: string): Promise<void> {
  if (way === 'biometric') {
    // A phone keeps one credential: turning one kind on replaces what another kind stored.
    await turnQuickLoginOff('biometric').catch(() => undefined);
    const issued = await ask(() => api.deviceUnlockRegister({ kind }));
    try {
      await onDevice(() => bridge.deviceUnlock.save({ ...issued, kind, mobile }, `验证${unlockTitles[kind]}`));
    } catch (error) {
      await api.deviceUnlockRemove(issued.deviceId).catch(() => undefined);
      throw error;
    }
    return;
  }
  const options = await ask(() => api.passkeyRegisterOptions());
  const response = await onDevice(() => bridge.passkey.create(options));
  const made = await ask(() => api.passkeyRegister({ response }));
  setPasskey({ credentialId: made.credentialId, rpId: made.rpId, mobile });
}

export async function turnQuickLoginOff(way: QuickWay): Promise<void> {
  if (way === 'biometric') {
    const info = await bridge.deviceUnlock.info();
    if (info) await ask(() => api.deviceUnlockRemove(info.deviceId));
    await bridge.deviceUnlock.forget();
    return;
  }
  const stored = getPasskey();
  if (!stored) return;
  await ask(() => api.passkeyRemove(stored.credentialId));
  await bridge.passkey.forget(stored.rpId, stored.credentialId);
  setPasskey(null);
}

/** Drops this device's quick login without asking the server, which has dropped it already (account closed). */
export async function forgetQuickLoginHere(): Promise<void> {
  const stored = getPasskey();
  setPasskey(null);
  await Promise.all([
    bridge.deviceUnlock.forget().catch(() => undefined),
    stored ? bridge.passkey.forget(stored.rpId, stored.credentialId) : undefined,
  ]);
}

/** The quick login the login page may offer: its title, or null when this device has none stored. */
export async function quickLoginOffer(): Promise<string | null> {
  if (isNativeShell()) {
    const info = await bridge.deviceUnlock.info();
    return info ? unlockTitles[info.kind] : null;
  }
  return getPasskey() && (await bridge.passkey.available()) ? passkeyTitle : null;
}

/** Logs in with the quick login of this device; the tokens as a password login gives them. */
export async function quickLogin(): Promise<LoginReply> {
  if (isNativeShell()) {
    const credential = await onDevice(() => bridge.deviceUnlock.unlock('验证身份以登录'));
    if (!credential) throw new QuickLoginError(checkNotPassed);
    const { deviceId, secret } = credential;
    return dropRefused(
      () => ask(() => api.deviceUnlockLogin({ deviceId, secret })),
      () => bridge.deviceUnlock.forget(),
    );
  }
  const { challengeId, options } = await ask(() => api.passkeyLoginOptions());
  const response = await onDevice(() => bridge.passkey.use(options));
  return dropRefused(
    () => ask(() => api.passkeyLogin({ challengeId, response })),
    async () => setPasskey(null),
  );
}

/** A login the server refuses drops this device's copy (turned off elsewhere, account closed, password changed). */
async function dropRefused<T>(login: () => Promise<T>, drop: () => Promise<void>): Promise<T> {
  try {
    return await login();
  } catch (error) {
    if (error instanceof QuickLoginError && error.refused) await drop();
    throw error;
  }
}
