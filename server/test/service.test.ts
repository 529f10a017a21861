/*
 * Fetches the customer-service page and checks its status, type, content policy and text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await makeTestServer({ products: 5 });
});
afterAll(async () => await s.close());

describe('default customer-service page', () => {
  it('answers a page without signature or token, that runs no script', async () => {
    // Injected directly, without the signing helper, so the request carries neither signature nor
    // token.
    const reply = await s.app.inject({ method: 'GET', url: '/api/service/chat' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    // `default-src` is the fallback for scripts, so 'none' blocks them unless another directive
    // allows them.
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    expect(reply.body).toContain('Quillo商城在线客服');
  });
});
