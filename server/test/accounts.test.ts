/*
 * Runs SMS codes, registration, login, attempt limits and token expiry against one test server
 * through its HTTP routes. The server's clock and database are shared by all tests, so time moved
 * forward in one test stays moved for the later ones. Codes are read back through the test route,
 * and waiting is replaced by advancing the clock. Tests use separate phone numbers, and separate
 * client addresses where addresses are counted, to keep their limits apart. The registration tests
 * depend on their order, because they use one code and end with a login to the new account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMember } from '../src/domain/accounts';
import { LOGIN_COOL_DOWN_MS } from '../src/domain/loginAttempts';
import { makeTestServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await makeTestServer({ products: 5 });
});
afterAll(async () => await s.close());

const minute = 60_000;
/**
 * verifyType 1 asks for a login code and 2 for a registration code, as the refusals for unknown
 * and registered numbers below show.
 */
const sendCode = async (mobile: string, verifyType: 1 | 2) =>
  await s.call({ method: 'POST', url: '/passport/member/sms', body: { mobile, verifyType } });
/**
 * Reads the latest code sent to a number from the test route, because the reply to sendCode does
 * not carry it.
 */
const lastCode = async (mobile: string) =>
  (await s.call<{ code: string }>({ url: '/test/sms', query: { mobile } })).body.result.code;
const advance = async (ms: number) => await s.call({ method: 'POST', url: '/test/clock/advance', body: { ms } });
const register = async (form: Record<string, string>) =>
  await s.call({ method: 'POST', url: '/passport/member/register', body: form });
const login = async (body: Record<string, unknown>) =>
  await s.call<{ accessToken: string; timeOut: number }>({ method: 'POST', url: '/passport/member/login', body });

describe('SMS codes', () => {
  it('sends a six-digit code with code 80201 and keeps it out of the reply', async () => {
    const { body } = await sendCode('13700000001', 2);
    expect(body).toMatchObject({ success: true, code: 80201, result: null });
    expect(await lastCode('13700000001')).toMatch(/^\d{6}$/);
  });

  // With the first code at 0 s, four more go out at 61, 122, 183 and 244 s, which makes five. At
  // 305 s the minute rule is met, but the hourly limit refuses with its own message.
  it('allows one code a minute and five an hour per number', async () => {
    const mobile = '13700000002';
    expect((await sendCode(mobile, 2)).body.code).toBe(80201);
    const early = await sendCode(mobile, 2);
    expect(early.response.statusCode).toBe(429);
    expect(early.body.message).toBe('验证码发送过于频繁，请一分钟后再试');
    // The extra second puts each send clearly past the one-minute limit.
    for (let i = 0; i < 4; i++) {
      await advance(minute + 1000);
      expect((await sendCode(mobile, 2)).body.code).toBe(80201);
    }
    await advance(minute + 1000);
    expect((await sendCode(mobile, 2)).body.message).toBe('验证码发送次数过多，请一小时后再试');
    // Now at 3905 s, even the fifth code, sent at 244 s, is 3661 s old. All five have left the
    // hour.
    await advance(60 * minute);
    expect((await sendCode(mobile, 2)).body.code).toBe(80201);
  });

  it('refuses a registration code for a registered number and a login code for an unknown one', async () => {
    expect((await sendCode('13800000000', 2)).body.message).toBe('该手机号已注册');
    expect((await sendCode('13700000009', 1)).body.message).toBe('该手机号未注册');
    expect((await sendCode('1234', 2)).body.message).toBe('请填写正确手机号');
  });

  it('lets a code expire after 15 minutes', async () => {
    const mobile = '13700000003';
    await sendCode(mobile, 2);
    const code = await lastCode(mobile);
    expect(
      (await s.call({ method: 'POST', url: '/passport/member/verifySms', body: { mobile, smsCode: code } })).body.code,
    ).toBe(200);
    // Fifteen minutes and one second, just past the end of the code's life. The same code was
    // accepted before the clock moved.
    await advance(15 * minute + 1000);
    const late = await s.call({ method: 'POST', url: '/passport/member/verifySms', body: { mobile, smsCode: code } });
    expect(late.body).toMatchObject({ success: false, message: '验证码已失效，请重新获取' });
  });

  it('gives up a code after five wrong tries', async () => {
    const mobile = '13700000004';
    await sendCode(mobile, 2);
    const code = await lastCode(mobile);
    // The real code is random and might be all zeros, so the wrong one is chosen to differ from
    // it.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect(
        (await s.call({ method: 'POST', url: '/passport/member/verifySms', body: { mobile, smsCode: wrong } })).body
          .message,
      ).toBe('验证码错误');
    }
    // Even the right code is refused now, with the same message as an expired one.
    expect(
      (await s.call({ method: 'POST', url: '/passport/member/verifySms', body: { mobile, smsCode: code } })).body
        .message,
    ).toBe('验证码已失效，请重新获取');
  });
});

describe('registration', () => {
  const mobile = '13700000010';
  let code = '';
  // One code serves the whole group. The refused forms and the single wrong code must leave it
  // usable for the valid registration that follows.
  beforeAll(async () => {
    await advance(2 * minute);
    await sendCode(mobile, 2);
    code = await lastCode(mobile);
  });

  // The code is right in each case, so the refusal comes from the form. 'abc_def' fails for want
  // of a digit, '!@#$%^' has neither letter nor digit, and 'ab123' is one character short of six.
  it.each([
    ['a one-character nickname', { username: '袜', password: 'abc123' }, '昵称限制2-20字符'],
    ['a 21-character nickname', { username: 'a'.repeat(21), password: 'abc123' }, '昵称限制2-20字符'],
    ['a digits-only password', { username: '小袜', password: '123456' }, '当前新密码格式不正确,请重新输入'],
    ['a letters-only password', { username: '小袜', password: 'abcdef' }, '当前新密码格式不正确,请重新输入'],
    ['letters with an underscore', { username: '小袜', password: 'abc_def' }, '当前新密码格式不正确,请重新输入'],
    ['signs only', { username: '小袜', password: '!@#$%^' }, '当前新密码格式不正确,请重新输入'],
    ['a blank inside', { username: '小袜', password: 'abc 123' }, '当前新密码格式不正确,请重新输入'],
    ['a five-character password', { username: '小袜', password: 'ab123' }, '当前新密码格式不正确,请重新输入'],
  ])('refuses %s', async (_case, fields, message) => {
    const { body } = await register({ mobilePhone: mobile, smsCode: code, ...fields });
    expect(body).toMatchObject({ success: false, message });
  });

  it('refuses a wrong code', async () => {
    // Differs from the real code whatever that is. It is one wrong try, well below the five that
    // would end the code.
    const wrong = code === '999999' ? '888888' : '999999';
    expect(
      (await register({ mobilePhone: mobile, smsCode: wrong, username: '小袜', password: 'abc_123' })).body.message,
    ).toBe('验证码错误');
  });

  it('registers with a valid form, once, without logging in', async () => {
    const { body } = await register({ mobilePhone: mobile, smsCode: code, username: '小袜', password: 'abc_123' });
    expect(body).toMatchObject({ success: true, code: 200 });
    expect(body.result).not.toHaveProperty('accessToken');
    // The same form again: the reply names the registered number, not the used code.
    expect(
      (await register({ mobilePhone: mobile, smsCode: code, username: '小袜', password: 'abc_123' })).body.message,
    ).toBe('该手机号已注册');
  });

  it('then logs in with the password and reads the member record', async () => {
    const { body } = await login({ loginType: 1, mobile, password: 'abc_123' });
    expect(body.success).toBe(true);
    // 64 hex digits, that is 32 bytes.
    expect(body.result.accessToken).toMatch(/^[0-9a-f]{64}$/);
    const member = await s.call<{ mobile: string; nickName: string; inviteCode: string }>({
      url: '/passport/member',
      token: body.result.accessToken,
    });
    expect(member.body.result).toMatchObject({ mobile, nickName: '小袜' });
    // Six characters from A to Z and 2 to 9, so the digits 0 and 1 do not occur.
    expect(member.body.result.inviteCode).toMatch(/^[A-Z2-9]{6}$/);
  });
});

describe('login', () => {
  it('refuses a wrong password and an unknown account alike', async () => {
    // One number is registered and the other is not. Status and message must be the same, or the
    // reply would tell which numbers have an account.
    for (const mobile of ['13800000000', '13700000099']) {
      const { response, body } = await login({ loginType: 1, mobile, password: 'wrong-pass1' });
      expect(response.statusCode).toBe(400);
      expect(body).toMatchObject({ success: false, message: '账号或密码错误' });
    }
  });

  it('logs in with an SMS code sent in the password field, and the code works once', async () => {
    // Two hours are more than the one-minute and one-hour send limits, so earlier requests cannot
    // hold this code back.
    await advance(2 * 60 * minute);
    await sendCode('13800000000', 1);
    const code = await lastCode('13800000000');
    const first = await login({ loginType: 2, mobile: '13800000000', password: code });
    expect(first.body.success).toBe(true);
    expect(first.body.result.timeOut).toBeGreaterThan(0);
    // The first login used the code up.
    expect((await login({ loginType: 2, mobile: '13800000000', password: code })).body.success).toBe(false);
  });

  it('does not take a registration code for a login', async () => {
    await advance(2 * 60 * minute);
    await sendCode('13700000020', 2);
    const code = await lastCode('13700000020');
    // The number has to be registered first, since a login to an unknown number would be refused
    // anyway.
    await register({ mobilePhone: '13700000020', smsCode: code, username: '另一位', password: 'abc123' });
    expect((await login({ loginType: 2, mobile: '13700000020', password: code })).body.success).toBe(false);
  });

  describe('password attempt limits', () => {
    const password = 'limit-pass1';
    // inject lets a test set the client address, which the limits count by. It takes the full
    // path, including the /api prefix.
    const from = (remoteAddress: string, mobile: string, pass: string) =>
      s.app.inject({
        method: 'POST',
        url: '/api/passport/member/login',
        remoteAddress,
        payload: { loginType: 1, mobile, password: pass },
      });
    // Creates the account directly in the database layer, which avoids the SMS steps and their
    // send limits.
    const member = async (mobile: string) =>
      createMember(s.db, { mobile, nickName: '限次', password, nowMs: s.clock.now() });
    // Sends the attempts one after another and returns their status codes, 400 for a wrong
    // password and 429 for a lock.
    const tries = async (n: number, address: string, mobile: string, pass = 'wrong-pass1') => {
      const codes: number[] = [];
      for (let i = 0; i < n; i += 1) codes.push((await from(address, mobile, pass)).statusCode);
      return codes;
    };

    it('locks a number after five wrong passwords until the cool-down is over, then a correct login resets it', async () => {
      await member('13711110001');
      expect(await tries(5, '10.0.0.1', '13711110001')).toEqual([400, 400, 400, 400, 400]);
      // Right password and another address, still refused: the lock belongs to the number.
      const locked = await from('10.0.0.2', '13711110001', password);
      expect(locked.statusCode).toBe(429);
      expect(locked.json()).toMatchObject({ success: false, code: 429, message: '密码错误次数过多，请稍后再试' });
      await advance(LOGIN_COOL_DOWN_MS + 1000);
      expect((await from('10.0.0.2', '13711110001', password)).statusCode).toBe(200);
      // Four wrong, one right, four wrong again. Without the reset by the correct login, the fifth
      // wrong password in total would have locked the number.
      expect(await tries(4, '10.0.0.3', '13711110001')).toEqual([400, 400, 400, 400]);
      expect((await from('10.0.0.3', '13711110001', password)).statusCode).toBe(200);
      expect(await tries(4, '10.0.0.3', '13711110001')).toEqual([400, 400, 400, 400]);
    });

    it('locks a client address after twenty wrong passwords on any numbers, and only that address', async () => {
      await member('13711110002');
      // The numbers run from 13711120000 to 13711120019 with one wrong password each, so none
      // reaches its own limit of five. Only the address gathers twenty.
      for (let i = 0; i < 20; i += 1) await from('10.0.1.1', `1371112${String(i).padStart(4, '0')}`, 'wrong-pass1');
      // This number has no failed attempt, so the 429 can only come from the address. The same
      // login from another address goes through.
      expect((await from('10.0.1.1', '13711110002', password)).statusCode).toBe(429);
      expect((await from('10.0.1.2', '13711110002', password)).statusCode).toBe(200);
    });

    it('never counts a successful login', async () => {
      await member('13711110003');
      // Thirty logins exceed both limits, five per number and twenty per address. The set shrinks
      // to a single 200 only if none was refused.
      expect(new Set(await tries(30, '10.0.2.1', '13711110003', password))).toEqual(new Set([200]));
      // Four wrong tries stay under the limit of five, which would not hold if earlier successes
      // had been counted.
      expect(await tries(4, '10.0.2.1', '13711110003')).toEqual([400, 400, 400, 400]);
      expect((await from('10.0.2.1', '13711110003', password)).statusCode).toBe(200);
    });

    it('counts attempts sent at the same time', async () => {
      await member('13711110004');
      // Eight requests start together. If an attempt were counted only after its password check,
      // all eight could pass the limit; five get through and three meet the lock.
      const codes = await Promise.all(
        Array.from({ length: 8 }, async () => await from('10.0.3.1', '13711110004', 'wrong-pass1')),
      );
      expect(codes.filter((r) => r.statusCode === 400)).toHaveLength(5);
      expect(codes.filter((r) => r.statusCode === 429)).toHaveLength(3);
    });
  });

  it('lets an access token run out after its life time', async () => {
    const token = await s.login();
    expect((await s.call({ url: '/passport/member', token })).body.code).toBe(200);
    // One second past the configured life. The token worked just before, so the 401 is due to the
    // time alone.
    await advance(s.config.tokenLifeSeconds * 1000 + 1000);
    expect((await s.call({ url: '/passport/member', token })).body.code).toBe(401);
  });
});
