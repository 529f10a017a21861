// The security centre's requests: codes to the bound number, the password change, closing the account,
// and the quick logins (a biometric-guarded device credential on the phone, passkeys in the browser).
import { Paths, fillPath } from '@quillo/contract';
import type { BodyOf } from '@quillo/contract';
import { request, type Reply } from './request';

/**
 * Not being a GET, this carries an idempotency key: a repeat after a lost reply sends the same
 * key, a repeat after an answered call a new one.
 */
export const sendSecurityCode = (): Reply<'sendSecurityCode'> =>
  request({ url: Paths.sendSecurityCode, method: 'POST', needToken: true });

export const editPassword = (data: BodyOf<'editPassword'>): Reply<'editPassword'> =>
  request({ url: Paths.editPassword, method: 'PUT', data, needToken: true });

/**
 * A GET without `action`, so it is treated as a read and carries no idempotency key, unlike
 * closeAccount.
 */
export const closeAccountCheck = (): Reply<'closeAccountCheck'> =>
  request({ url: Paths.closeAccountCheck, method: 'GET', needToken: true });

export const closeAccount = (data: BodyOf<'closeAccount'>): Reply<'closeAccount'> =>
  request({ url: Paths.closeAccount, method: 'POST', data, needToken: true });

export const deviceUnlockRegister = (data: BodyOf<'deviceUnlockRegister'>): Reply<'deviceUnlockRegister'> =>
  request({ url: Paths.deviceUnlockRegister, method: 'POST', data, needToken: true });

/**
 * The request layer signs whenever a token is stored, so a login made while one is present goes
 * out signed as well.
 */
export const deviceUnlockLogin = (data: BodyOf<'deviceUnlockLogin'>): Reply<'deviceUnlockLogin'> =>
  request({ url: Paths.deviceUnlockLogin, method: 'POST', data });

/**
 * The id travels in the path and there is no body, so the filled address is what tells one removal
 * from another.
 */
export const deviceUnlockRemove = (deviceId: string): Reply<'deviceUnlockRemove'> =>
  request({ url: fillPath(Paths.deviceUnlockRemove, { deviceId }), method: 'DELETE', needToken: true });

export const passkeyRegisterOptions = (): Reply<'passkeyRegisterOptions'> =>
  request({ url: Paths.passkeyRegisterOptions, method: 'POST', needToken: true });

export const passkeyRegister = (data: BodyOf<'passkeyRegister'>): Reply<'passkeyRegister'> =>
  request({ url: Paths.passkeyRegister, method: 'POST', data, needToken: true });

/**
 * Only fetches options, yet as a POST it is keyed like a change; once a reply has settled the key,
 * the next call gets a fresh one.
 */
export const passkeyLoginOptions = (): Reply<'passkeyLoginOptions'> =>
  request({ url: Paths.passkeyLoginOptions, method: 'POST' });

export const passkeyLogin = (data: BodyOf<'passkeyLogin'>): Reply<'passkeyLogin'> =>
  request({ url: Paths.passkeyLogin, method: 'POST', data });

export const passkeyList = (): Reply<'passkeyList'> =>
  request({ url: Paths.passkeyList, method: 'GET', needToken: true });

/**
 * Takes the credential's id, not the device id that deviceUnlockRemove puts in its path.
 */
export const passkeyRemove = (credentialId: string): Reply<'passkeyRemove'> =>
  request({ url: fillPath(Paths.passkeyRemove, { credentialId }), method: 'DELETE', needToken: true });
