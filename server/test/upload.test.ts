/*
 * Exercises the picture upload endpoint with injected requests against one test server, which all
 * the tests share and which is logged in once before they run. Each case passes through `upload`,
 * which wraps the bytes with `multipart` and signs the request unless told otherwise. The cases
 * then follow an accepted picture to disk, to its public address and into a recharge order, and
 * check what is refused.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from './helpers';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await makeTestServer({ products: 5 });
  token = await s.login();
});
afterAll(async () => await s.close());

/**
 * The eight-byte PNG signature plus 64 filler bytes, 72 in all. It holds no decodable image, so
 * the success cases pass only while the server doesn't decode the whole picture.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);

/**
 * The part is declared as image/png whatever the content, so a refusal of text or svg has to come
 * from the bytes. The line break before the closing boundary belongs to the delimiter, which keeps
 * the stored file byte-for-byte equal to `content`.
 */
function multipart(field: string, filename: string, content: Buffer) {
  const boundary = '----quillo-test';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

const upload = (field: string, filename: string, content: Buffer, withToken = true) => {
  const { payload, headers } = multipart(field, filename, content);
  return s.app.inject({
    method: 'POST',
    url: '/api/common/upload/file',
    query: withToken ? s.signedQuery(token) : {},
    headers: withToken ? { ...headers, accessToken: token } : headers,
    payload,
  });
};

describe('picture upload', () => {
  it('stores a picture under a random name and answers its address', async () => {
    const reply = await upload('file', '../../evil name.png', png);
    const address = reply.json().result as string;
    expect(address).toMatch(/^\/media\/uploads\/[0-9a-f]{32}\.png$/);
    const stored = join(s.config.mediaDir, address.replace('/media/', ''));
    expect(readFileSync(stored).equals(png)).toBe(true);
    const served = await s.app.inject({ method: 'GET', url: address });
    expect(served.statusCode).toBe(200);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it("records the uploader, so the picture serves as that member's recharge voucher", async () => {
    const address = (await upload('file', 'proof.png', png)).json().result as string;
    // Signed with the same token as the upload, so the uploader and the member placing the order
    // are one.
    const query = {
      ...s.signedQuery(token),
      cardNumber: '6222020200112233445',
      orderAmount: '10',
      name: '王小袜',
      voucher: address,
      moneyType: '1',
    };
    const reply = await s.app.inject({
      method: 'POST',
      url: '/api/money/esSellerAlipayOrder/uploadProof',
      query,
      headers: { accessToken: token },
    });
    expect(reply.json()).toMatchObject({ success: true, code: 200 });
  });

  it('takes a picture larger than the 1 MB limit of other bodies', async () => {
    const reply = await upload('file', 'large.png', Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024)]));
    expect(reply.json().success).toBe(true);
  });

  it.each([
    ['a text file named .png', Buffer.from('not a picture at all')],
    ['an svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
  ])('refuses %s', async (_case, content) => {
    const reply = await upload('file', 'x.png', content);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ success: false, message: '只能上传 png、jpg、gif 或 webp 图片' });
  });

  it('refuses a picture above 5 MB, another field name and a logged-out caller', async () => {
    // 5,242,880 zero bytes plus the 72 of `png`, so the file is just over the limit while still
    // starting like a picture.
    const big = Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]);
    expect((await upload('file', 'big.png', big)).json()).toMatchObject({ success: false, code: 413 });
    expect((await upload('picture', 'x.png', png)).json().success).toBe(false);
    expect((await upload('file', 'x.png', png, false)).json().code).toBe(401);
    expect(existsSync(join(s.config.mediaDir, 'uploads', 'x.png'))).toBe(false);
  });
});
