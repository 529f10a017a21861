// The member's security: codes to the bound number, the password change, closing the account, and the quick
// logins (biometric device credentials on phones, passkeys in browsers).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  DeviceLoginBody,
  DeviceUnlockBody,
  EditPasswordBody,
  PasskeyLoginBody,
  PasskeyRegisterBody,
  SecurityProof,
} from '@quillo/contract';
import { ReplyCodes } from '@quillo/contract';
import type { AppContext } from '../context';
import { accountClosing, closeAccount } from '../domain/security/accountClosing';
import { loginWithDevice, registerDevice, removeDevice } from '../domain/security/deviceCredentials';
import {
  listPasskeys,
  loginOptions,
  loginWithPasskey,
  registerPasskey,
  registrationOptions,
  removePasskey,
} from '../domain/security/passkeys';
import { changePassword } from '../domain/security/passwordChange';
import { memberSecret, SECURITY_CODE } from '../domain/security/proof';
import { sendCode } from '../domain/sms';
import { hashToken } from '../domain/tokens';
import { requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { replyOf } from '../http/replies';
import { at, object } from './tradeSchemas';

/**
 * A required text field: minLength 1 refuses the empty string, and the cap differs by use, 64
 * characters for a new password and 128 for a device secret.
 */
const secret = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;
/**
 * Shared by the password change and the account closing. Those routes list only way as required,
 * so a body of way 'sms' without smsCode still passes this schema and reaches the domain call.
 */
const proofFields = {
  way: { type: 'string', enum: ['password', 'sms'] },
  password: { type: 'string', maxLength: 64 },
  smsCode: { type: 'string', maxLength: 10 },
};
/**
 * Limits only the number of top-level properties. The inner shape of a WebAuthn answer is not
 * described here and is left to the passkey functions.
 */
const webAuthnJson = { type: 'object', maxProperties: 20 } as const;
/**
 * Sixteen bytes written as 32 lower-case hex digits; upper-case letters or another length fail
 * validation before the handler runs.
 */
const hexId = { type: 'string', pattern: '^[0-9a-f]{32}$' } as const;

/** The hash of the calling login's access token, so a password change keeps this one login. */
function callingToken(request: FastifyRequest): string {
  // Node gives header names in lower case, so the lookup has to be lower case too. Of a repeated
  // header the first value counts, and a missing one becomes an empty string, since
  // String(undefined) would hash the word "undefined".
  const header = request.headers.accesstoken;
  return hashToken(String(Array.isArray(header) ? header[0] : (header ?? '')));
}

/**
 * Handlers take the member id from requireMember, never from the body or path. Only the two quick
 * logins and passkeyLoginOptions go without it, because they run before a login exists.
 */
export default async function security(app: FastifyInstance, { db, clock, config, sms }: AppContext) {
  const rp = config.passkey;
  const tokenLife = config.tokenLifeSeconds;

  app.post(at('sendSecurityCode'), { schema: { response: replyOf('sendSecurityCode') } }, async (request) => {
    // The code goes to the number on the member's record. The request cannot name another one.
    const { mobile } = await memberSecret(db, requireMember(request));
    await sendCode(db, sms!, mobile, SECURITY_CODE, clock.now());
    return ok(null, '验证码已发送', ReplyCodes.smsSent);
  });

  app.put<{ Body: EditPasswordBody }>(
    at('editPassword'),
    {
      schema: {
        response: replyOf('editPassword'),
        body: object({ ...proofFields, newPassword: secret(64) }, ['way', 'newPassword']),
      },
    },
    async (request) => {
      // tokenHash singles out the login that makes this request; closing the account below passes
      // no such hash.
      const call = { clientAddress: request.ip, tokenHash: callingToken(request), nowMs: clock.now() };
      await changePassword(db, requireMember(request), request.body, call);
      return ok(null, '密码修改成功');
    },
  );

  // Asks for no proof, only a login; the proof is demanded by the closeAccount route itself.
  app.get(at('closeAccountCheck'), { schema: { response: replyOf('closeAccountCheck') } }, async (request) =>
    ok(await accountClosing(db, requireMember(request))),
  );

  app.post<{ Body: SecurityProof }>(
    at('closeAccount'),
    { schema: { response: replyOf('closeAccount'), body: object(proofFields, ['way']) } },
    async (request) => {
      // mediaDir is the folder under which the upload route stores pictures.
      const call = { clientAddress: request.ip, nowMs: clock.now(), mediaDir: config.mediaDir };
      await closeAccount(db, requireMember(request), request.body, call);
      return ok(null, '账户已注销');
    },
  );

  // The reply carries what registerDevice returns; the phone later presents a deviceId and secret
  // to deviceUnlockLogin.
  app.post<{ Body: DeviceUnlockBody }>(
    at('deviceUnlockRegister'),
    {
      schema: {
        response: replyOf('deviceUnlockRegister'),
        body: object({ kind: { type: 'string', enum: ['fingerprint', 'face'] } }, ['kind']),
      },
    },
    async (request) => ok(await registerDevice(db, requireMember(request), request.body.kind, clock.now())),
  );

  // No access token is needed: the pair of deviceId and secret stands in for it, and the new login
  // gets the same configured life as a passkey login.
  app.post<{ Body: DeviceLoginBody }>(
    at('deviceUnlockLogin'),
    {
      schema: {
        response: replyOf('deviceUnlockLogin'),
        body: object({ deviceId: hexId, secret: secret(128) }, ['deviceId', 'secret']),
      },
    },
    async (request) => ok(await loginWithDevice(db, request.body, clock.now(), tokenLife), '登录成功'),
  );

  // The member id goes along with the device id, so the removal is asked for on behalf of the
  // caller and not by device id alone.
  app.delete<{ Params: { deviceId: string } }>(
    at('deviceUnlockRemove'),
    { schema: { response: replyOf('deviceUnlockRemove'), params: object({ deviceId: hexId }, ['deviceId']) } },
    async (request) => {
      await removeDevice(db, requireMember(request), request.params.deviceId);
      return ok(null, '已关闭');
    },
  );

  app.post(at('passkeyRegisterOptions'), { schema: { response: replyOf('passkeyRegisterOptions') } }, async (request) =>
    ok(await registrationOptions(db, rp, requireMember(request), clock.now())),
  );

  // Second step after passkeyRegisterOptions. Unlike passkeyLogin the body carries no challengeId;
  // both registration steps pass the member id instead.
  app.post<{ Body: PasskeyRegisterBody }>(
    at('passkeyRegister'),
    { schema: { response: replyOf('passkeyRegister'), body: object({ response: webAuthnJson }, ['response']) } },
    async (request) => ok(await registerPasskey(db, rp, requireMember(request), request.body.response, clock.now())),
  );

  // The handler reads nothing from the request, as the member is still unknown. The browser's
  // answer must therefore name its challengeId when it comes to passkeyLogin.
  app.post(at('passkeyLoginOptions'), { schema: { response: replyOf('passkeyLoginOptions') } }, async () =>
    ok(await loginOptions(db, rp, clock.now())),
  );

  app.post<{ Body: PasskeyLoginBody }>(
    at('passkeyLogin'),
    {
      schema: {
        response: replyOf('passkeyLogin'),
        body: object({ challengeId: hexId, response: webAuthnJson }, ['challengeId', 'response']),
      },
    },
    async (request) => ok(await loginWithPasskey(db, rp, request.body, clock.now(), tokenLife), '登录成功'),
  );

  app.get(at('passkeyList'), { schema: { response: replyOf('passkeyList') } }, async (request) =>
    ok(await listPasskeys(db, requireMember(request))),
  );

  // Credential ids vary in length, hence the wide limit of 1400. Fastify's router applies its own
  // maxParamLength to path parameters before this schema is reached.
  app.delete<{ Params: { credentialId: string } }>(
    at('passkeyRemove'),
    {
      schema: {
        response: replyOf('passkeyRemove'),
        params: object({ credentialId: { type: 'string', minLength: 1, maxLength: 1400 } }, ['credentialId']),
      },
    },
    async (request) => {
      await removePasskey(db, requireMember(request), request.params.credentialId);
      return ok(null, '已关闭');
    },
  );
}
