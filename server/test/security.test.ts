/*
 * Drives the account routes of one in-process server over HTTP: changing the password, closing the
 * account, device credentials and passkeys. The tests share that server, its database and its
 * adjustable clock, so nearly all of them first create a member of their own and act with its
 * token. Small helpers wrap the routes, and the effect of a request is mostly judged from outside,
 * by whether a token or a password still works afterwards. Rows that no helper route creates, such
 * as trades and uploads, are written straight into the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMember } from '../src/domain/accounts';
import { makeTestServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await makeTestServer({ products: 5 });
});
afterAll(() => s.close());

/**
 * Shared by the whole file and never reset, so no two members get the same number.
 */
let next = 0;
/** A fresh member of its own, so the tests do not share attempts, codes or tokens. */
async function member(password = 'quillo123') {
  // Seven fixed digits and a four-digit counter make eleven: the first member gets 13600000001.
  // Past 9999 the number would grow to twelve digits.
  const mobile = `1360000${String(++next).padStart(4, '0')}`;
  // Created directly in the database, without the SMS code that registration asks for, and stamped
  // with the server's clock instead of the real one.
  const id = await createMember(s.db, { mobile, nickName: '安全', password, nowMs: s.clock.now() });
  return { id, mobile, password, token: await s.login(mobile, password) };
}

const minute = 60_000;
/**
 * Moves the clock of the shared server, so the tests that run later in this file also see the
 * later time.
 */
const advance = (ms: number) => s.call({ method: 'POST', url: '/test/clock/advance', body: { ms } });
/**
 * Reads back the code last sent to the number through a test route, as no real message can be
 * received here.
 */
const lastCode = async (mobile: string) =>
  (await s.call<{ code: string }>({ url: '/test/sms', query: { mobile } })).body.result.code;
/**
 * Asks for a code as the logged-in member; the request names no number, so the server has to use
 * the bound one. Reading the code back under `mobile` shows that it did.
 */
const securityCode = async (token: string, mobile: string) => {
  const { body } = await s.call({ method: 'POST', url: '/passport/member/security/sms', token });
  expect(body.code).toBe(80201);
  return lastCode(mobile);
};
const changePassword = (token: string, body: object) =>
  s.call({ method: 'PUT', url: '/passport/member/password', token, body });
/**
 * Gives the success flag, not the HTTP status. Each call is a real login attempt: a right password
 * opens one more login, and a wrong one is a failed attempt.
 */
const loginStatus = async (mobile: string, password: string) =>
  (await s.call({ method: 'POST', url: '/passport/member/login', body: { loginType: 1, mobile, password } })).body
    .success;
const tokenWorks = async (token: string) => (await s.call({ url: '/passport/member', token })).body.success;

describe('password change', () => {
  it('by the current password: the new one logs in, the old one not; only the calling login stays', async () => {
    const m = await member();
    // A second login of the same member, which the change must end while the one that asks for it
    // survives.
    const other = await s.login(m.mobile, m.password);
    const { body } = await changePassword(m.token, { way: 'password', password: m.password, newPassword: 'abc12345' });
    expect(body).toMatchObject({ success: true, message: '密码修改成功' });
    expect([await tokenWorks(m.token), await tokenWorks(other)]).toEqual([true, false]);
    expect([await loginStatus(m.mobile, 'abc12345'), await loginStatus(m.mobile, m.password)]).toEqual([true, false]);
  });

  it('by an SMS code to the bound number, used once', async () => {
    const m = await member();
    const code = await securityCode(m.token, m.mobile);
    expect((await changePassword(m.token, { way: 'sms', smsCode: code, newPassword: 'abc12345' })).body.success).toBe(
      true,
    );
    // The second new password differs from the one just set, so the refusal can only come from the
    // spent code and not from the rule against reusing the current password.
    const again = await changePassword(m.token, { way: 'sms', smsCode: code, newPassword: 'xyz12345' });
    expect(again.body.message).toBe('验证码已失效，请重新获取');
    // The password from the first change still holds, so the refused second request altered
    // nothing.
    expect(await loginStatus(m.mobile, 'abc12345')).toBe(true);
  });

  // Each row gives a name, the proof sent, the new password and the expected message. The rows
  // spell out `quillo123`, the default of `member()`, so changing that default breaks those that
  // need a correct proof.
  it.each([
    ['a wrong current password', { way: 'password', password: 'wrong123' }, 'abc12345', '当前密码错误'],
    [
      'a new password of digits only',
      { way: 'password', password: 'quillo123' },
      '12345678',
      '当前新密码格式不正确,请重新输入',
    ],
    [
      'a new password with a blank',
      { way: 'password', password: 'quillo123' },
      'abc 1234',
      '当前新密码格式不正确,请重新输入',
    ],
    ['the current password again', { way: 'password', password: 'quillo123' }, 'quillo123', '新密码不能与当前密码相同'],
    ['a code never sent', { way: 'sms', smsCode: '123456' }, 'abc12345', '验证码已失效，请重新获取'],
    ['no proof', { way: 'sms' }, 'abc12345', '验证码已失效，请重新获取'],
  ])('refuses %s and keeps the password', async (_case, proof, newPassword, message) => {
    const m = await member();
    const { response, body } = await changePassword(m.token, { ...proof, newPassword });
    expect([response.statusCode, body.success, body.message]).toEqual([400, false, message]);
    // Also shows that a single refused attempt does not lock the member out.
    expect(await loginStatus(m.mobile, m.password)).toBe(true);
  });

  it('counts wrong current passwords against the login limit', async () => {
    const m = await member();
    // Sends `wrong0aa` to `wrong4aa`, five wrong guesses. The sixth request carries the right
    // password and is still answered with 429, because the limit is checked regardless of whether
    // the password is correct.
    for (let i = 0; i < 5; i++)
      await changePassword(m.token, { way: 'password', password: `wrong${i}aa`, newPassword: 'abc12345' });
    const locked = await changePassword(m.token, { way: 'password', password: m.password, newPassword: 'abc12345' });
    expect([locked.response.statusCode, locked.body.message]).toEqual([429, '密码错误次数过多，请稍后再试']);
    // The right password fails at the login route too: both routes draw on one count, so guesses
    // made here cannot be continued there.
    expect(await loginStatus(m.mobile, m.password)).toBe(false);
  });

  it('needs a login', async () => {
    // The empty token stands for a caller who is not logged in; the answer is 401 before the
    // password matters.
    const { response } = await changePassword('', { way: 'password', password: 'x', newPassword: 'abc12345' });
    expect(response.statusCode).toBe(401);
  });
});

/**
 * Asks whether the account could be closed and why not, without closing it. `close` below has to
 * reach the same verdict by itself.
 */
const check = async (token: string) =>
  (await s.call<{ closable: boolean; reasons: string[] }>({ url: '/passport/member/close/check', token })).body.result;
const close = (token: string, body: object) => s.call({ method: 'POST', url: '/passport/member/close', token, body });

/**
 * Writes a trade of 1.00 that expires in 30 minutes by the server's clock. The number is built
 * from member and status, so member 7 gets `T7UNPAID`, and a second trade with the same pair would
 * get the same number.
 */
async function addTrade(memberId: number, status: string) {
  await s.db.run(
    `INSERT INTO trades (sn, member_id, way, status, goods_fen, discount_fen, price_fen, created_at, expires_at)
     VALUES (?, ?, 'CART', ?, 100, 0, 100, ?, ?)`,
    `T${memberId}${status}`,
    memberId,
    status,
    s.clock.now(),
    s.clock.now() + 30 * minute,
  );
}

describe('closing the account', () => {
  // Each row puts exactly one obstacle in the way of a fresh member. The freight case uses -1 fen:
  // a debt blocks closing just as money left over does.
  it.each([
    ['an unpaid order', (id: number) => addTrade(id, 'UNPAID'), '有1笔订单待付款，请先付款或取消'],
    [
      'goods money left',
      (id: number) => s.db.run('UPDATE members SET goods_balance_fen = 1 WHERE id = ?', id),
      '商品余额不为零，请用完后再注销',
    ],
    [
      'freight money owed',
      (id: number) => s.db.run('UPDATE members SET freight_balance_fen = -1 WHERE id = ?', id),
      '运费余额不为零，请用完后再注销',
    ],
  ])('is refused with %s, and the account stays', async (_case, arrange, reason) => {
    const m = await member();
    await arrange(m.id);
    // `toEqual` on the whole list means that the arranged obstacle is the only one reported.
    expect(await check(m.token)).toEqual({ closable: false, reasons: [reason] });
    // The password is right, so the 409 comes from the obstacle and not from the proof.
    const { response, body } = await close(m.token, { way: 'password', password: m.password });
    expect([response.statusCode, body.message]).toEqual([409, `暂不能注销：${reason}`]);
    expect(await tokenWorks(m.token)).toBe(true);
  });

  it('the seeded demo buyer is told every obstacle, in the order to clear them', async () => {
    // Without arguments the helper logs in the seeded buyer. The counts in the reasons come from
    // the seed data, so a change to that buyer's orders or balances has to be matched here.
    const token = await s.login();
    expect((await check(token)).reasons).toEqual([
      '有1笔订单待付款，请先付款或取消',
      '有2笔订单尚未完成（待发货或待收货）',
      '有1笔售后申请正在处理',
      '商品余额不为零，请用完后再注销',
      '运费余额不为零，请用完后再注销',
    ]);
  });

  it('removes the personal data, keeps orders anonymised, ends every login, and frees the number', async () => {
    const m = await member();
    const db = s.db;
    // The same picture path is stored as the avatar, as an upload and in a feedback, so that
    // closing has to clear it in all three places.
    await db.run("UPDATE members SET face = '/media/uploads/a.png' WHERE id = ?", m.id);
    await db.run("INSERT INTO uploads (path, member_id, created_at) VALUES ('/media/uploads/a.png', ?, 0)", m.id);
    await db.run(
      `INSERT INTO feedbacks (member_id, type, context, images, mobile, created_at)
       VALUES (?, 'OTHER', '好', '/media/uploads/a.png', ?, 0)`,
      m.id,
      m.mobile,
    );
    await db.run('INSERT INTO favourites (member_id, product_id, created_at) VALUES (?, 1, 0)', m.id);
    await db.run('INSERT INTO footprints (member_id, product_id, viewed_at) VALUES (?, 1, 0)', m.id);
    // A paid trade row without any order does not block closing, which leaves a record whose
    // survival can be checked at the end.
    await addTrade(m.id, 'PAID');
    expect(await check(m.token)).toEqual({ closable: true, reasons: [] });

    const code = await securityCode(m.token, m.mobile);
    expect((await close(m.token, { way: 'sms', smsCode: code })).body).toMatchObject({ success: true });

    const row = await db.get('SELECT mobile, nick_name, face, password_hash FROM members WHERE id = ?', m.id);
    // The placeholder contains the member's id, so closed accounts differ from each other while
    // the real number becomes free. The empty hash leaves no password to match.
    expect(row).toEqual({ mobile: `closed:${m.id}`, nick_name: '已注销用户', face: '', password_hash: '' });
    // A table name cannot be bound as a parameter, so it is put into the text; the names come only
    // from the literals in this test.
    const left = async (table: string) =>
      Number(await db.value(`SELECT COUNT(*) FROM ${table} WHERE member_id = ?`, m.id));
    const tables = ['favourites', 'footprints', 'uploads', 'tokens', 'addresses'];
    expect(await Promise.all(tables.map(left))).toEqual([0, 0, 0, 0, 0]);
    // The feedback row itself stays; only the pictures and the number are blanked.
    expect(await db.get('SELECT images, mobile FROM feedbacks WHERE member_id = ?', m.id)).toEqual({
      images: '',
      mobile: '',
    });
    expect(await left('trades')).toBe(1);
    expect(await tokenWorks(m.token)).toBe(false);
    expect(await loginStatus(m.mobile, m.password)).toBe(false);

    // Puts 61 seconds between the code used for closing and the next one requested for the same
    // number.
    await advance(minute + 1000);
    await s.call({ method: 'POST', url: '/passport/member/sms', body: { mobile: m.mobile, verifyType: 2 } });
    const again = await s.call<{ id: number }>({
      method: 'POST',
      url: '/passport/member/register',
      body: { mobilePhone: m.mobile, username: '新袜', password: 'abc12345', smsCode: await lastCode(m.mobile) },
    });
    expect(again.body.success).toBe(true);
    // A different id proves that a new account was made and the closed one was not revived.
    expect(again.body.result.id).not.toBe(m.id);
  });

  it('a repeated close after success changes nothing more', async () => {
    const m = await member();
    expect((await close(m.token, { way: 'password', password: m.password })).body.success).toBe(true);
    // The first close ended the login, so the repeated request is stopped at the token and never
    // reaches the closing itself.
    const twice = await close(m.token, { way: 'password', password: m.password });
    expect(twice.response.statusCode).toBe(401);
  });
});

describe('biometric device credentials', () => {
  const register = (token: string, kind = 'face') =>
    s.call<{ deviceId: string; secret: string }>({ method: 'POST', url: '/passport/device', token, body: { kind } });
  // Sends no token: the device id and secret together are the whole proof, and the reply carries
  // an access token like that of a password login.
  const deviceLogin = (body: object) =>
    s.call<{ accessToken: string }>({ method: 'POST', url: '/passport/device/login', body });

  it('trades the secret for tokens of the member, and stops once removed', async () => {
    const m = await member();
    const { deviceId, secret } = (await register(m.token)).body.result;
    const logged = await deviceLogin({ deviceId, secret });
    expect(await tokenWorks(logged.body.result.accessToken)).toBe(true);
    // The same id and secret that worked a moment ago must now give 401, so removal takes effect
    // at once.
    await s.call({ method: 'DELETE', url: `/passport/device/${deviceId}`, token: m.token });
    expect((await deviceLogin({ deviceId, secret })).response.statusCode).toBe(401);
  });

  // Each row alters one half of a freshly issued pair and keeps the other. Both get the same
  // message, so the answer does not tell which half was wrong.
  it.each([
    ['a wrong secret', (d: { deviceId: string; secret: string }) => ({ ...d, secret: 'f'.repeat(64) })],
    ['an unknown device', (d: { deviceId: string; secret: string }) => ({ ...d, deviceId: '0'.repeat(32) })],
  ])('refuses %s', async (_case, change) => {
    const m = await member();
    const issued = (await register(m.token)).body.result;
    const { response, body } = await deviceLogin(change(issued));
    expect([response.statusCode, body.message]).toEqual([401, '设备凭证已失效，请用密码登录后在安全中心重新开启']);
  });

  it('another member cannot remove it, and a password change revokes it', async () => {
    const [m, stranger] = [await member(), await member()];
    const issued = (await register(m.token, 'fingerprint')).body.result;
    // The reply to the stranger is not looked at; what counts is that the credential still logs
    // its owner in.
    await s.call({ method: 'DELETE', url: `/passport/device/${issued.deviceId}`, token: stranger.token });
    expect((await deviceLogin(issued)).body.success).toBe(true);
    await changePassword(m.token, { way: 'password', password: m.password, newPassword: 'abc12345' });
    expect((await deviceLogin(issued)).response.statusCode).toBe(401);
  });
});

describe('passkeys', () => {
  it('registration options name this relying party, ask for a platform passkey, and need a login', async () => {
    const m = await member();
    const { body } = await s.call<Record<string, unknown>>({
      method: 'POST',
      url: '/passport/passkey/register/options',
      token: m.token,
    });
    // `toMatchObject` checks only the named fields, so the options may carry others, such as the
    // challenge.
    expect(body.result).toMatchObject({
      rp: { id: 'localhost' },
      user: { name: m.mobile },
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
    });
    const anonymous = await s.call({ method: 'POST', url: '/passport/passkey/register/options' });
    expect(anonymous.response.statusCode).toBe(401);
  });

  it.each([['an answer to no challenge', '0'.repeat(32), '验证已过期，请重试']])(
    'refuses %s',
    async (_case, challengeId, message) => {
      const { body } = await s.call({
        method: 'POST',
        url: '/passport/passkey/login',
        body: { challengeId, response: { id: 'x', rawId: 'x', type: 'public-key', response: {} } },
      });
      expect(body.message).toBe(message);
    },
  );

  it('a login challenge is used once, and an unknown credential is refused', async () => {
    const { body } = await s.call<{ challengeId: string }>({ method: 'POST', url: '/passport/passkey/login/options' });
    // One answer is sent twice. The first is refused for its unknown credential, yet still uses up
    // the challenge, so the second fails earlier with the expiry message.
    const answer = {
      challengeId: body.result.challengeId,
      response: { id: 'nope', rawId: 'nope', type: 'public-key', response: {} },
    };
    const first = await s.call({ method: 'POST', url: '/passport/passkey/login', body: answer });
    const second = await s.call({ method: 'POST', url: '/passport/passkey/login', body: answer });
    expect([first.body.message, second.body.message]).toEqual(['该通行密钥已失效，请用密码登录', '验证已过期，请重试']);
  });
});
