// Calls from the phone build's origins, and client addresses named by the proxies in front.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { loadConfig, type Config } from '../src/config';
import { LOGIN_LIMITS } from '../src/domain/loginAttempts';
import { makeTestServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await makeTestServer({ products: 5 });
});
afterAll(() => s.close());

/**
 * Apps are built inside the tests and collected here, so they are closed even when a test fails
 * halfway.
 */
const apps: FastifyInstance[] = [];
afterAll(() => Promise.all(apps.map((app) => app.close())));

/**
 * Builds another app on the shared database and clock with some settings replaced. Log lines go
 * into the given array, so a test can read which address was logged.
 */
async function appWith(settings: Partial<Config>, lines: string[] = []) {
  const app = await buildApp(
    { db: s.db, config: { ...s.config, ...settings }, clock: s.clock },
    { logStream: { write: (line) => lines.push(line) } },
  );
  apps.push(app);
  return app;
}

describe('calls from other origins', () => {
  // The question a browser asks before a PUT with custom headers from another origin.
  const preflight = (app: FastifyInstance, origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/passport/member',
      headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'accesstoken,uuid' },
    });

  it.each([
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['http://localhost', false],
    ['https://localhost:8443', false],
    ['https://evil.example', false],
    ['null', false],
  ])('by default, a preflight from %s is allowed: %s', async (origin, allowed) => {
    // Origins are compared whole, so another scheme or an added port is a different origin. The
    // string 'null' is what browsers send for an opaque origin and must not match either.
    const reply = await preflight(await appWith({}), origin);
    // A refused origin is recognised by the missing header, which is what makes the browser block
    // the call.
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) {
      expect(String(reply.headers['access-control-allow-methods'])).toContain('PUT');
      expect(String(reply.headers['access-control-allow-headers'])).toContain('accesstoken');
    }
  });

  it('answers an allowed origin on the call itself, and only that origin', async () => {
    const app = await appWith({});
    const call = (origin: string) => app.inject({ method: 'GET', url: '/api/health', headers: { origin } });
    // The caller's own origin is echoed, not a wildcard.
    expect((await call('https://localhost')).headers['access-control-allow-origin']).toBe('https://localhost');
    expect((await call('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('follows the allow-list setting instead of the default', async () => {
    const app = await appWith({
      corsOrigins: loadConfig({ QUILLO_CORS_ORIGINS: 'https://mall.example.com, https://m.example.com' }).corsOrigins,
    });
    expect((await preflight(app, 'https://m.example.com')).headers['access-control-allow-origin']).toBe(
      'https://m.example.com',
    );
    expect((await preflight(app, 'capacitor://localhost')).headers['access-control-allow-origin']).toBeUndefined();
  });

  // Unset and empty differ: unset gives the two default origins, empty allows none. Entries are
  // trimmed and put in lower case, the form in which browsers send them.
  it.each([
    [undefined, ['capacitor://localhost', 'https://localhost']],
    ['', []],
    ['HTTPS://Mall.Example.com ,capacitor://localhost', ['https://mall.example.com', 'capacitor://localhost']],
  ])('reads QUILLO_CORS_ORIGINS=%j as %j', (value, origins) => {
    expect(loadConfig({ QUILLO_CORS_ORIGINS: value }).corsOrigins).toEqual(origins);
  });

  it.each(['*', 'https://*.example.com', 'mall.example.com', 'https://mall.example.com/shop'])(
    'refuses to start with the origin %s',
    (value) => {
      // Wildcards, a missing scheme and a path are each refused at start, as none of them could
      // equal an Origin header. The error names the setting to correct.
      expect(() => loadConfig({ QUILLO_CORS_ORIGINS: value })).toThrow(/QUILLO_CORS_ORIGINS/);
    },
  );
});

describe('client address behind a proxy', () => {
  const proxy = '10.20.0.5';
  // Sets the address of the connection and the forwarded header separately, so a test controls who
  // connects and whom that peer names. The number is padded to 11 digits.
  const wrongLogin = (app: FastifyInstance, remoteAddress: string, forwardedFor: string, n: number) =>
    app.inject({
      method: 'POST',
      url: '/api/passport/member/login',
      remoteAddress,
      headers: { 'x-forwarded-for': forwardedFor },
      payload: { loginType: 1, mobile: `1390000${String(n).padStart(4, '0')}`, password: 'wrong-pass1' },
    });
  // Each round uses its own block of a hundred mobile numbers, round 1 starting at 100, so no
  // number fails often enough to trip a limit of its own first. This needs the address limit to
  // stay below 100. The 98 used by itself further down lies outside every block.
  let round = 0;
  /** Wrong passwords up to the address limit on fresh numbers; answers the status of one attempt more. */
  async function oneOverTheLimit(app: FastifyInstance, remoteAddress: string, forwardedFor: (i: number) => string) {
    round += 1;
    for (let i = 0; i < LOGIN_LIMITS.perAddress; i += 1)
      await wrongLogin(app, remoteAddress, forwardedFor(i), round * 100 + i);
    return (await wrongLogin(app, remoteAddress, forwardedFor(0), round * 100 + 99)).statusCode;
  }

  it('counts attempts per client named by a trusted proxy, and logs that client', async () => {
    const lines: string[] = [];
    const app = await appWith(
      { trustedProxies: loadConfig({ QUILLO_TRUST_PROXY: '10.20.0.0/16' }).trustedProxies },
      lines,
    );
    expect(await oneOverTheLimit(app, proxy, () => '203.0.113.7')).toBe(429);
    // another buyer behind the same proxy is not locked out with the first
    expect((await wrongLogin(app, proxy, '203.0.113.8', 98)).statusCode).toBe(400);
    // The log shows the buyer's address and not the proxy's.
    expect(lines.map((line) => JSON.parse(line).ip)).toContain('203.0.113.7');
  });

  it.each([
    ['no proxy is trusted', ''],
    ['the caller is not a trusted proxy', '10.30.0.1'],
  ])('ignores forwarded addresses when %s', async (_case, trusted) => {
    const lines: string[] = [];
    const app = await appWith({ trustedProxies: loadConfig({ QUILLO_TRUST_PROXY: trusted }).trustedProxies }, lines);
    // Read before the round goes up, so each case gets a peer address with no failed attempts yet;
    // after one earlier round the first case uses 198.51.100.2.
    const peer = `198.51.100.${round + 1}`;
    // Every attempt up to the limit names a different client. If the header were believed, the
    // attempts would be spread over those addresses and none would reach the limit; 429 shows they
    // were counted for the peer.
    expect(await oneOverTheLimit(app, peer, (i) => `203.0.113.${i + 100}`)).toBe(429);
    // Lines without an address are dropped; the rest must name the peer alone.
    const logged = new Set(lines.map((line) => JSON.parse(line).ip).filter(Boolean));
    expect([...logged]).toEqual([peer]);
  });

  it.each([
    ['10.0.0.0/8, 192.168.1.1', ['10.0.0.0/8', '192.168.1.1']],
    ['fd00::/8,loopback', ['fd00::/8', 'loopback']],
    [undefined, []],
  ])('reads QUILLO_TRUST_PROXY=%j as %j', (value, proxies) => {
    // Ranges, single addresses and the name loopback are kept as written, apart from spaces. Unset
    // means no proxy is trusted.
    expect(loadConfig({ QUILLO_TRUST_PROXY: value }).trustedProxies).toEqual(proxies);
  });

  it.each(['true', '*', '10.0.0.0/33', '10.0.0.1/8/2', 'proxy.internal'])('refuses to start with %s', (value) => {
    // An IPv4 prefix ends at 32, so /33 is refused, as are a second slash and a host name. 'true'
    // and '*' are refused too, so the setting cannot be used to trust every caller.
    expect(() => loadConfig({ QUILLO_TRUST_PROXY: value })).toThrow(/QUILLO_TRUST_PROXY/);
  });
});
