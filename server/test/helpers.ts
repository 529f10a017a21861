// A server on a throwaway database for one test file, with helpers to log in and sign requests.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { LightMyRequestResponse } from 'fastify';
import type { Database } from '../src/db/access';
import type { ServiceEnvelope } from '@quillo/contract';
import { buildApp } from '../src/app';
import { TestClock } from '../src/clock';
import { loadConfig, type Config } from '../src/config';
import { openDatabase } from '../src/db/connection';
import { demoMobile } from '../src/db/seed/context';
import { seedDatabase } from '../src/db/seed/index';
import { signFor } from '../src/http/signature';

/**
 * Used both for the configuration the database is seeded with and as the default in login, so the
 * two cannot drift apart.
 */
export const demoPassword = 'quillo123';
export { demoMobile };

/**
 * url is written without the /api prefix. A token does two things: it signs the query and goes out
 * as the accessToken header.
 */
export interface CallOptions {
  method?: InjectOptions['method'];
  url: string;
  token?: string;
  query?: Record<string, string | number>;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestServer {
  app: FastifyInstance;
  db: Database;
  clock: TestClock;
  config: Config;
  /** Logs in with the password (default: the demo buyer) and returns the access token. */
  login(mobile?: string, password?: string): Promise<string>;
  /**
   * Each result is good for one request, because the server refuses a nonce it has already seen.
   */
  signedQuery(token: string): { nonce: string; timestamp: string; sign: string };
  /** Sends a request under /api, signed when a token is given; returns the reply and its envelope. */
  call<T = unknown>(options: CallOptions): Promise<{ response: LightMyRequestResponse; body: ServiceEnvelope<T> }>;
  close(): Promise<void>;
}

/**
 * The database is opened and seeded before the app is built on it. Seeding happens unless seed is
 * false, with 40 products by default. The caller must close the server, or its temporary directory
 * stays behind.
 */
export async function makeTestServer(options: { products?: number; seed?: boolean } = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'quillo-test-'));
  const config = {
    ...loadConfig({ QUILLO_DB: join(dir, 'mall.sqlite'), QUILLO_TEST: '1', QUILLO_DEMO_PASSWORD: demoPassword }),
    seed: { onFirstRun: true, products: options.products ?? 40 },
  };
  const clock = new TestClock();
  const db = await openDatabase(config.databaseFile);
  if (options.seed !== false) await seedDatabase(db, { config, clock });
  const app = await buildApp({ db, config, clock });

  const signedQuery = (token: string) => {
    // Nine random bytes make 12 base64url characters, of which six are kept.
    const nonce = randomBytes(9).toString('base64url').slice(0, 6);
    // Seconds of real time, not of the TestClock, so advancing the test clock leaves the
    // timestamps of signed requests current.
    const timestamp = String(Math.floor(Date.now() / 1000));
    return { nonce, timestamp, sign: signFor(nonce, timestamp, token) };
  };

  const call: TestServer['call'] = async (o) => {
    // The caller's own query comes last and can therefore replace a signing field.
    const query = { api_verison: '2.0.0', ...(o.token ? signedQuery(o.token) : {}), ...(o.query ?? {}) };
    const response = await app.inject({
      method: o.method ?? 'GET',
      url: `/api${o.url}`,
      query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
      headers: { ...(o.token ? { accessToken: o.token } : {}), ...(o.headers ?? {}) },
      ...(o.body !== undefined ? { payload: o.body as InjectOptions['payload'] } : {}),
    });
    // Parsing throws when a reply is not JSON, so such replies have to be fetched through
    // app.inject.
    return { response, body: response.json() };
  };

  const login = async (mobile = demoMobile, password = demoPassword) => {
    const { body } = await call<{ accessToken: string }>({
      method: 'POST',
      url: '/passport/member/login',
      body: { loginType: 1, mobile, password },
    });
    // Stops the set-up with the server's own message; otherwise later tests would fail with a
    // missing token and no reason.
    if (!body.success) throw new Error(`login failed: ${body.message}`);
    return body.result.accessToken;
  };

  return {
    app,
    db,
    clock,
    config,
    login,
    signedQuery,
    call,
    async close() {
      // The app closes first so that no request is still using the database, and the files go
      // last, once nothing holds them open.
      await app.close();
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
