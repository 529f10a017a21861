/*
 * Pins what the request layer hands to its transport: signed query, headers, joined address,
 * encoded body and idempotency key. The transport and the account storage are replaced by doubles,
 * so a test sets the stored token and device id, makes a call and reads the recorded arguments
 * back. Signing, fingerprints and key handling run as real code. The key store is created once
 * with the request module and is not reset between tests, so the idempotency tests depend on
 * whether an earlier call with the same input was settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';

/**
 * Mock factories are moved above the imports, so the objects they use must be created by
 * vi.hoisted to exist in time.
 */
const kit = vi.hoisted(() => ({
  request: vi.fn(),
  uploadFile: vi.fn(),
}));
/**
 * The mocked getters read these fields at call time, so a test can change them after the request
 * module has been loaded.
 */
const storage = vi.hoisted(() => ({ token: '', uuid: '' }));

vi.mock('@/kit', () => kit);
vi.mock('@/storage/account', () => ({
  getAccessToken: () => storage.token,
  getUuid: () => storage.uuid,
}));

import { fullUrl, isAbsoluteUrl, request, upload } from './request';

/**
 * Computed by Node's own crypto rather than by ./md5, so the sign checks compare two separate
 * implementations.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

type Sent = {
  url: string;
  method: string;
  params: Record<string, unknown>;
  data: unknown;
  header: Record<string, string>;
};
/**
 * Counts transport calls from zero and throws when call n never happened.
 */
const sent = (n = 0) => kit.request.mock.calls[n][0] as Sent;

beforeEach(() => {
  // The reset also drops one-time replies left in the queue. The numeric code in the default reply
  // counts as a told outcome, so a changing call that receives it settles its key.
  kit.request.mockReset().mockResolvedValue({ statusCode: 200, data: { code: 200 }, header: {} });
  storage.token = '';
  storage.uuid = '';
});
// Without this, the clock frozen by one test would stay frozen in the next.
afterEach(() => vi.useRealTimers());

describe('signing', () => {
  it('without a token sends only api_verison and the own parameters, a uuid and no accessToken', async () => {
    storage.uuid = 'device-1';
    await request({ url: '/a', method: 'GET', params: { pageNo: 1 } });
    expect(sent().params).toEqual({ pageNo: 1, api_verison: '2.0.0' });
    expect(sent().header).toEqual({ uuid: 'device-1' });
  });

  // The clock stands at 987 ms past the second to show that the timestamp is floored:
  // 1714557600.987 becomes 1714557600, where rounding would give 1714557601.
  it('with a token adds nonce, timestamp, sign and the accessToken header', async () => {
    storage.token = 'tok';
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00.987Z') });
    await request({ url: '/a', method: 'GET' });
    const { params, header } = sent();
    expect(params.nonce).toMatch(/^[0-9a-zA-Z]{6}$/);
    expect(params.timestamp).toBe(Math.floor(Date.parse('2024-05-01T10:00:00Z') / 1000));
    // The three parts are joined without separators, in the order nonce, timestamp, token.
    expect(params.sign).toBe(md5(`${params.nonce}${params.timestamp}tok`));
    expect(params.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(header.accessToken).toBe('tok');
  });

  it("replaces the caller's own nonce, timestamp and sign", async () => {
    storage.token = 'tok';
    // The signing fields are spread after the caller's parameters and therefore win, while `keep`
    // survives because no signing field has its name.
    await request({ url: '/a', method: 'GET', params: { nonce: 'x', timestamp: 1, sign: 'y', keep: 'k' } });
    const { params } = sent();
    expect(params.keep).toBe('k');
    expect(params.nonce).not.toBe('x');
    expect(params.timestamp).not.toBe(1);
    expect(params.sign).toBe(md5(`${params.nonce}${params.timestamp}tok`));
  });

  // Both calls get timestamp 1700000000, so the nonce alone makes their signatures differ.
  it('two requests in the same second share the timestamp but not nonce or sign', async () => {
    storage.token = 'tok';
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    await request({ url: '/a', method: 'GET' });
    await request({ url: '/a', method: 'GET' });
    expect(sent(0).params.timestamp).toBe(sent(1).params.timestamp);
    expect(sent(0).params.nonce).not.toBe(sent(1).params.nonce);
    expect(sent(0).params.sign).not.toBe(sent(1).params.sign);
  });

  it('without a stored device id sends a fresh version-1 uuid each time', async () => {
    await request({ url: '/a', method: 'GET' });
    await request({ url: '/a', method: 'GET' });
    const [a, b] = [sent(0).header.uuid, sent(1).header.uuid];
    // The fixed 1 opening the third group is the UUID version digit. The generated id is not
    // written back to storage, hence a new one for the second call.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  it('leaves the caller record untouched', async () => {
    storage.token = 'tok';
    // A token is set so that signing has fields to add; writing into the record itself would show
    // up as extra entries in `params` or `header`.
    const record = { url: '/a', method: 'GET' as const, params: { a: 1 }, header: { x: '1' } };
    await request(record);
    expect(record).toEqual({ url: '/a', method: 'GET', params: { a: 1 }, header: { x: '1' } });
  });

  it('passes a transport failure on as a rejection', async () => {
    kit.request.mockRejectedValueOnce(new Error('timeout'));
    await expect(request({ url: '/a', method: 'GET' })).rejects.toThrow('timeout');
  });
});

describe('addresses', () => {
  it.each([
    ['http://x.cn/a', true],
    ['HTTPS://x.cn/a', true],
    ['//cdn.x.cn/a', true],
    ['git+ssh://h/a', true],
    ['/trade/carts/all', false],
    ['product/category/getAchievementCate', false],
    ['mailto:a@b.cn', false],
    ['1http://x', false],
  ])('%s absolute: %s', (url, absolute) => {
    expect(isAbsoluteUrl(url)).toBe(absolute);
  });

  // Slashes are trimmed on both sides of the joint, so "/api/" plus "/product/..." gets one slash
  // and an empty base still yields "/a". Absolute addresses return before the base is looked at.
  it.each([
    ['/trade/carts/all', '/api', '/api/trade/carts/all'],
    ['product/category/getAchievementCate', '/api', '/api/product/category/getAchievementCate'],
    ['/product/category/getAchievementCate', '/api/', '/api/product/category/getAchievementCate'],
    ['/a', 'https://mall.example.cn/api', 'https://mall.example.cn/api/a'],
    ['a', '', '/a'],
    ['https://other.cn/x', '/api', 'https://other.cn/x'],
    ['//other.cn/x', '/api', '//other.cn/x'],
  ])('%s on %s gives %s', (url, base, expected) => {
    expect(fullUrl(url, base)).toBe(expected);
  });

  it('sends a path with and without leading "/" to the same address, under the default base', async () => {
    await request({ url: 'product/x', method: 'GET' });
    await request({ url: '/product/x', method: 'GET' });
    expect(sent(0).url).toBe('/api/product/x');
    expect(sent(1).url).toBe('/api/product/x');
  });
});

describe('bodies', () => {
  it('url-encodes a form body and keeps other bodies as they are', async () => {
    await request({
      url: '/a',
      method: 'POST',
      data: { reason: '不想要 了&', n: 2 },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    await request({ url: '/a', method: 'POST', data: { reason: 'x' } });
    // A space becomes "+" and the "&" inside the reason becomes %26, so it cannot be taken for the
    // separator before `n`.
    expect(sent(0).data).toBe('reason=%E4%B8%8D%E6%83%B3%E8%A6%81+%E4%BA%86%26&n=2');
    expect(sent(1).data).toEqual({ reason: 'x' });
  });
});

describe('upload', () => {
  it('signs the upload in its URL and parses a JSON text reply', async () => {
    storage.token = 'tok';
    storage.uuid = 'dev';
    // The reply is JSON text and has no header, so the envelope has to be parsed before `result`
    // can be read.
    kit.uploadFile.mockResolvedValue({ statusCode: 200, data: '{"code":200,"result":"/media/uploads/a.png"}' });
    const file = new Blob(['x']);
    const reply = await upload({ url: '/common/upload/file', file, name: 'file' });
    const args = kit.uploadFile.mock.calls[0][0];
    // The upload address is relative, and URL needs some host to parse it.
    const url = new URL(args.url, 'http://h');
    expect(url.pathname).toBe('/api/common/upload/file');
    expect(url.searchParams.get('api_verison')).toBe('2.0.0');
    const { nonce, timestamp } = Object.fromEntries(url.searchParams);
    expect(url.searchParams.get('sign')).toBe(md5(`${nonce}${timestamp}tok`));
    expect(args).toMatchObject({ file, name: 'file', header: { accessToken: 'tok', uuid: 'dev' } });
    expect(reply.data.result).toBe('/media/uploads/a.png');
  });
});

describe('idempotency keys', () => {
  // Builds a new record on each call, so equal keys must come from equal content, not from the
  // same object.
  const add = () => request({ url: '/trade/carts', method: 'POST', data: { skuId: 7, num: 10 } });
  const keyOf = (n: number) => sent(n).header['Idempotency-Key'];

  // The rejection skips settling, so the second call repeats the key; its 200 reply settles it and
  // the third call draws a new one.
  it('sends the same key again after no reply, and a new one after a reply', async () => {
    kit.request.mockRejectedValueOnce(new Error('Network Error'));
    await expect(add()).rejects.toThrow();
    await add();
    await add();
    expect(keyOf(0)).toMatch(/^[0-9a-f-]{36}$/);
    expect(keyOf(1)).toBe(keyOf(0));
    expect(keyOf(2)).not.toBe(keyOf(1));
  });

  // The body has a numeric code and would count as an outcome; the in-progress header alone
  // prevents that. Header names are compared without regard to case.
  it('keeps the key while the server says the first try is still being worked on', async () => {
    kit.request.mockResolvedValueOnce({
      statusCode: 409,
      data: { success: false, code: 409, message: '上一次请求正在处理，请稍后查看结果', result: null },
      header: { 'Idempotency-Status': 'in-progress' },
    });
    await add();
    await add();
    await add();
    expect(keyOf(1)).toBe(keyOf(0));
    expect(keyOf(2)).not.toBe(keyOf(1));
  });

  // The body is text rather than an object with a numeric code, so the outcome stays unknown. The
  // HTTP status plays no part in that decision.
  it("keeps the key after a reply that is not the server's", async () => {
    kit.request.mockResolvedValueOnce({ statusCode: 502, data: '<html>', header: {} });
    await add();
    await add();
    expect(keyOf(1)).toBe(keyOf(0));
  });

  // `action` takes precedence over the method check, which would otherwise leave a GET without a
  // key.
  it('keys a call marked as an action although it goes by GET', async () => {
    kit.request.mockRejectedValue(new Error('Network Error'));
    const pay = () => request({ url: '/pay', method: 'GET', params: { sn: 'T1' }, action: true });
    await expect(pay()).rejects.toThrow();
    await expect(pay()).rejects.toThrow();
    expect(keyOf(0)).toMatch(/^[0-9a-f-]{36}$/);
    expect(keyOf(1)).toBe(keyOf(0));
  });

  // Changing `num` from 10 to 20 is enough for another key, and the plain GET carries no key
  // header at all.
  it('gives other inputs their own key and reads none', async () => {
    kit.request.mockRejectedValue(new Error('Network Error'));
    await expect(add()).rejects.toThrow();
    await expect(request({ url: '/trade/carts', method: 'POST', data: { skuId: 7, num: 20 } })).rejects.toThrow();
    await expect(request({ url: '/trade/carts', method: 'GET' })).rejects.toThrow();
    expect(keyOf(1)).not.toBe(keyOf(0));
    expect(sent(2).header['Idempotency-Key']).toBeUndefined();
  });
});
