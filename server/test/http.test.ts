/*
 * Checks what surrounds the routes: signatures and nonces, error envelopes, the request log, and
 * which routes exist under which settings. One seeded server and one token serve the whole file.
 * Tests that need other settings or a log stream build a second app on the same database and close
 * only that app, since the database belongs to the shared server. Used nonces are kept there too,
 * so a request needs a freshly signed query unless the test is about reuse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, SANDBOX_WARNING } from '../src/app';
import { loadConfig } from '../src/config';
import { claimNonce, MAX_LIVE_NONCES } from '../src/domain/nonces';
import { signFor } from '../src/http/signature';
import { makeTestServer, type TestServer } from './helpers';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await makeTestServer({ products: 5 });
  token = await s.login();
});
afterAll(async () => await s.close());

/**
 * Sends the query exactly as given. Unlike s.call it adds no signature of its own, so a test can
 * send a damaged or repeated one.
 */
const member = (query: Record<string, string>) =>
  s.app.inject({ method: 'GET', url: '/api/passport/member', query, headers: { accessToken: token } });

describe('signed requests', () => {
  it('accepts a good signature and knows the member', async () => {
    const reply = await member(s.signedQuery(token));
    expect(reply.statusCode).toBe(200);
    expect(reply.json().result.mobile).toBe('13800000000');
  });

  it.each([
    [
      'a wrong sign',
      (q: Record<string, string>) => ({ ...q, sign: signFor(q.nonce, q.timestamp, 'other-token') }),
      '请求签名错误',
    ],
    ['no sign', (q: Record<string, string>) => ({ nonce: q.nonce, timestamp: q.timestamp }), '请求签名缺失'],
    [
      'a timestamp six minutes old',
      (q: Record<string, string>) => {
        // The older timestamp is signed again with the right token, so only its age can cause the
        // refusal. 360 seconds lie outside the accepted window.
        const timestamp = String(Number(q.timestamp) - 360);
        return { nonce: q.nonce, timestamp, sign: signFor(q.nonce, timestamp, token) };
      },
      '请求已过期，请校准手机时间后重试',
    ],
  ])('refuses %s with a 401 envelope', async (_case, change, message) => {
    // Each case starts from a valid query and spoils one thing, so the message shows which check
    // refused it.
    const reply = await member(change(s.signedQuery(token)));
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ success: false, code: 401, message, result: null });
  });

  it('refuses a nonce used a second time', async () => {
    const query = s.signedQuery(token);
    // The first use must succeed; otherwise the second refusal could have another cause than the
    // nonce.
    expect((await member(query)).statusCode).toBe(200);
    const again = await member(query);
    expect(again.statusCode).toBe(401);
    expect(again.json().message).toBe('请求重复提交');
  });

  it('refuses a request replayed after the server restarts', async () => {
    const query = s.signedQuery(token);
    expect((await member(query)).statusCode).toBe(200);
    // A second app on the same database stands in for the restart. Nonces remembered only in the
    // memory of the first app would be unknown to it, and the repeated request would pass.
    const restarted = await buildApp({ db: s.db, config: s.config, clock: s.clock });
    const again = await restarted.inject({
      method: 'GET',
      url: '/api/passport/member',
      query,
      headers: { accessToken: token },
    });
    await restarted.close();
    expect(again.json()).toMatchObject({ code: 401, message: '请求重复提交' });
  });

  it('keeps nothing for requests with a forged token, and refuses an oversized nonce', async () => {
    const rows = async () => (await s.db.value('SELECT COUNT(*) FROM request_nonces')) as number;
    const before = await rows();
    const forged = 'f'.repeat(64);
    // The signatures match the token, but the token belongs to nobody. If such requests stored
    // nonces, anyone could fill the table without logging in.
    for (let i = 0; i < 20; i += 1) await s.call({ url: '/product/getTageAll', token: forged });
    expect(await rows()).toBe(before);
    const nonce = 'n'.repeat(12_000);
    const timestamp = String(Math.floor(Date.now() / 1000));
    // The long nonce is signed correctly, so the refusal comes from its size although the message
    // is the one for a wrong signature. It must not be stored either.
    const reply = await member({ nonce, timestamp, sign: signFor(nonce, timestamp, token) });
    expect(reply.json()).toMatchObject({ code: 401, message: '请求签名错误' });
    expect(await rows()).toBe(before);
  });

  it('forgets nonces once their timestamp has left the window', async () => {
    // claimNonce takes the time as an argument. With a start one hour ahead, nonces from earlier
    // requests have expired and these claims sweep them, so the count of 1 is the row for 'old'
    // alone.
    const now = Date.now() + 3_600_000;
    const stale = async () => await s.db.value('SELECT COUNT(*) FROM request_nonces WHERE expires_at <= ?', now + 1000);
    expect(await claimNonce(s.db, 'h', 'old', now + 1000, now)).toBe(true);
    expect(await claimNonce(s.db, 'h', 'old', now + 1000, now + 500)).toBe(false);
    expect(await stale()).toBe(1);
    // Claiming a different nonce later is what removes the expired row; no separate clean-up is
    // called.
    expect(await claimNonce(s.db, 'h', 'other', now + 100_000, now + 60_000)).toBe(true);
    expect(await stale()).toBe(0);
  });

  it("caps one token's live nonces", async () => {
    const now = Date.now() + 7_200_000;
    const fillSql = 'INSERT INTO request_nonces (key, token_hash, expires_at) VALUES (?, ?, ?)';
    // Fills the quota by direct inserts in one transaction, so exactly the permitted number of
    // live rows exists before the claim under test.
    await s.db.transaction(async (tx) => {
      for (let i = 0; i < MAX_LIVE_NONCES; i += 1) await tx.run(fillSql, `busy-${i}`, 'busy', now + 60_000);
    });
    // A full quota throws, whereas a repeated nonce returns false. The limit counts per token
    // hash, so 'calm' can still claim.
    await expect(claimNonce(s.db, 'busy', 'one more', now + 60_000, now)).rejects.toThrow('请求过于频繁');
    expect(await claimNonce(s.db, 'calm', 'one', now + 60_000, now)).toBe(true);
  });

  it('treats a request without token as logged out', async () => {
    const { response, body } = await s.call({ url: '/passport/member' });
    expect(response.statusCode).toBe(401);
    expect(body).toMatchObject({ success: false, code: 401, message: '请先登录' });
  });

  it('refuses a well-signed but unknown token on member routes', async () => {
    // The sign is computed from the token itself and therefore fits; the refusal has to come from
    // looking the token up.
    const { body } = await s.call({ url: '/passport/member', token: 'f'.repeat(64) });
    expect(body.code).toBe(401);
  });
});

describe('envelopes', () => {
  it('answers an unknown path with a 404 envelope', async () => {
    const { response, body } = await s.call({ url: '/no/such/path' });
    expect(response.statusCode).toBe(404);
    expect(body).toEqual({ success: false, code: 404, message: '接口不存在', result: null });
  });

  it('answers a schema failure with a clear 400 envelope and no stack', async () => {
    const { response, body } = await s.call({
      method: 'POST',
      url: '/product/queryPage',
      body: { pageNo: 1, pageSize: 1000 },
    });
    expect(response.statusCode).toBe(400);
    expect(body.success).toBe(false);
    // The message names the failing field, and the check after it makes sure that no stack line
    // with a .ts path slips into the envelope.
    expect(body.message).toMatch(/^参数错误：body\.pageSize/);
    expect(JSON.stringify(body)).not.toMatch(/at .*\.ts/);
  });

  it('answers broken JSON with an envelope', async () => {
    const response = await s.app.inject({
      method: 'POST',
      url: '/api/product/queryPage',
      headers: { 'content-type': 'application/json' },
      payload: '{"pageNo":',
    });
    // The body cannot be parsed, so no field can be named and the message differs from that of a
    // schema failure.
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, code: 400, message: '请求内容格式错误' });
  });

  it('takes a JSON request without body', async () => {
    // Fastify's default JSON parser rejects an empty body sent with this content type, so the app
    // has to allow it explicitly.
    const response = await s.app.inject({
      method: 'PUT',
      url: '/api/message/member',
      query: s.signedQuery(token),
      headers: { accessToken: token, 'content-type': 'application/json' },
    });
    expect(response.json()).toMatchObject({ success: true, code: 200 });
  });

  it('reaches a path written without its leading slash the same way', async () => {
    // The prefix and the path together give a double slash, which must reach the same route as a
    // single one.
    const reply = await s.app.inject({ method: 'GET', url: '/api//product/getTageAll' });
    expect(reply.json().success).toBe(true);
  });
});

describe('request log', () => {
  it('keeps tokens, signatures and query values out of the log', async () => {
    const lines: string[] = [];
    const logged = await buildApp(
      { db: s.db, config: s.config, clock: s.clock },
      { logStream: { write: (line) => lines.push(line) } },
    );
    const query = { ...s.signedQuery(token), cardNumber: '6222020200112233445' };
    await logged.inject({
      method: 'POST',
      url: '/api/money/esSellerAlipayOrder/uploadProof',
      query,
      headers: { accessToken: token },
    });
    // Closed before the lines are joined, so entries written late are searched too.
    await logged.close();
    const log = lines.join('');
    // The path has to be in the log; with an empty log the checks for absent values would pass
    // without meaning anything.
    expect(log).toContain('/api/money/esSellerAlipayOrder/uploadProof');
    for (const secret of [token, query.sign, query.cardNumber]) expect(log).not.toContain(secret);
  });
});

describe('sandbox payment', () => {
  // QUILLO_SANDBOX_PAY decides whenever it is set, even in production or test mode. Without it the
  // sandbox is on, except in production, where QUILLO_TEST switches it on again.
  it.each([
    [{}, true],
    [{ QUILLO_TEST: '1' }, true],
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'production', QUILLO_TEST: '1' }, true],
    [{ QUILLO_TEST: '1', QUILLO_SANDBOX_PAY: '0' }, false],
    [{ NODE_ENV: 'production', QUILLO_SANDBOX_PAY: '1' }, true],
    [{ QUILLO_SANDBOX_PAY: '0' }, false],
  ])('with the settings %o is %s', (env, on) => {
    expect(loadConfig(env).sandboxPay).toBe(on);
  });

  it.each([true, false])('when %s, has its routes and the start-up warning, otherwise neither', async (on) => {
    const lines: string[] = [];
    const app = await buildApp(
      { db: s.db, config: { ...s.config, sandboxPay: on }, clock: s.clock },
      { logStream: { write: (line) => lines.push(line) } },
    );
    const reply = await app.inject({
      method: 'POST',
      url: '/api/payment/sandbox/confirm',
      query: s.signedQuery(token),
      headers: { accessToken: token },
      payload: { orderInfo: 'x' },
    });
    await app.close();
    // The order text 'x' is invalid, so 400 shows that the route exists and examined it, without
    // any payment being made. 404 means the route was not registered.
    expect(reply.statusCode).toBe(on ? 400 : 404);
    expect(lines.some((line) => line.includes(SANDBOX_WARNING))).toBe(on);
  });
});

describe('test helpers', () => {
  it('exist only in test mode', async () => {
    // Only testMode differs from the shared server's configuration, so the 404 follows from that
    // setting alone.
    const normal = await buildApp({ db: s.db, config: { ...s.config, testMode: false }, clock: s.clock });
    const reply = await normal.inject({ method: 'POST', url: '/api/test/clock/advance', payload: { ms: 1000 } });
    expect(reply.statusCode).toBe(404);
    await normal.close();
  });
});
