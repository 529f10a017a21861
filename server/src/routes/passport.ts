// Accounts: SMS codes, login, registration and the member record.
import type { FastifyInstance } from 'fastify';
import type { LoginRequest, RegisterRequest, SendMobileRequest, VerifySmsRequest } from '@quillo/contract';
import { ReplyCodes } from '@quillo/contract';
import type { AppContext } from '../context';
import { isRegistered, login, mobilePattern, register } from '../domain/accounts';
import { profileRecord } from '../domain/profile';
import { checkCode, sendCode } from '../domain/sms';
import { requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { ServiceError } from '../domain/errors';
import { replyOf } from '../http/replies';
import { at } from '../http/paths';

/**
 * Only a rough length limit; sendMobile tests the exact form itself, so that it can answer with
 * its own message.
 */
const mobile = { type: 'string', minLength: 1, maxLength: 20 } as const;
/**
 * The minimum of 1 refuses an empty text, so a required field must also be filled. The limit
 * differs per use: a password has at most 40 characters at registration and 64 at login, so any
 * registered one fits the login form.
 */
const text = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;
const verifyType = { type: 'integer', enum: [1, 2] } as const;

/**
 * Returns an object with a body key, meant to be spread into a route's schema beside its response.
 */
const body = (properties: Record<string, object>, required: string[]) => ({
  body: { type: 'object', required, properties },
});

export default async function passport(app: FastifyInstance, ctx: AppContext) {
  const { db, clock, config } = ctx;

  app.post<{ Body: SendMobileRequest }>(
    at('sendMobile'),
    { schema: { ...body({ mobile, verifyType }, ['mobile', 'verifyType']), response: replyOf('sendMobile') } },
    async (request) => {
      const { mobile: number, verifyType: purpose } = request.body;
      // The form is tested before the database is asked, so a malformed number costs no lookup.
      if (!mobilePattern.test(number)) throw new ServiceError('请填写正确手机号', 400);
      const registered = await isRegistered(db, number);
      // The purpose decides which state is wrong: 2 needs a number not yet registered and answers
      // 409 otherwise, 1 needs a registered one and answers 404. So an unknown number with purpose
      // 2 passes both lines, and with purpose 1 stops at the second.
      if (purpose === 2 && registered) throw new ServiceError('该手机号已注册', 409);
      if (purpose === 1 && !registered) throw new ServiceError('该手机号未注册', 404);
      // Sending comes last, so none of the refusals above sends a message. The purpose goes along
      // because verifySms checks a code against its purpose. The reply then carries the code
      // smsSent, which sets it apart from the other replies here.
      await sendCode(db, ctx.sms!, number, purpose, clock.now());
      return ok(null, '验证码已发送', ReplyCodes.smsSent);
    },
  );

  app.post<{ Body: LoginRequest }>(
    at('userLogin'),
    {
      schema: {
        ...body({ loginType: { type: 'integer', enum: [1, 2] }, mobile, password: text(64) }, [
          'loginType',
          'mobile',
          'password',
        ]),
        response: replyOf('userLogin'),
      },
    },
    async (request) => ok(await login(db, request.body, request.ip, clock.now(), config.tokenLifeSeconds), '登录成功'),
  );

  app.get(at('getUserInfo'), { schema: { response: replyOf('getUserInfo') } }, async (request) =>
    ok(await profileRecord(db, requireMember(request))),
  );

  app.post<{ Body: VerifySmsRequest }>(
    at('verifySms'),
    {
      schema: {
        ...body({ mobile, smsCode: text(10), verifyType }, ['mobile', 'smsCode']),
        response: replyOf('verifySms'),
      },
    },
    async (request) => {
      // Without a verifyType the purpose is 2, the one that sendMobile allows for unregistered
      // numbers. A code requested under purpose 1 must therefore be verified with verifyType 1.
      const { mobile: number, smsCode, verifyType: purpose = 2 } = request.body;
      // Nothing is read from the result: a code that does not hold has to make checkCode throw, or
      // the success reply below would go out.
      await checkCode(db, number, purpose, smsCode, clock.now(), false);
      return ok(null, '验证成功');
    },
  );

  app.post<{ Body: RegisterRequest }>(
    at('registerApi'),
    {
      schema: {
        ...body({ mobilePhone: mobile, username: text(40), password: text(40), smsCode: text(10) }, [
          'mobilePhone',
          'username',
          'password',
          'smsCode',
        ]),
        response: replyOf('registerApi'),
      },
    },
    async (request) => {
      // The whole body is handed over, smsCode included, so the check of the code lies with
      // register and a prior call to verifySms is not relied on here.
      const id = await register(db, request.body, clock.now());
      return ok({ id }, '注册成功');
    },
  );
}
