// The demo buyer's session for browser tests: log in through the API, sign calls as the client does, and hand
// the token to the page the way the account storage keeps it.
import { createHash, randomBytes } from 'node:crypto';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { ACCESS_TOKEN, HAS_LOGIN } from '../../app/src/storage/keys';

export const demoBuyer = { mobile: '13800000000', password: process.env.QUILLO_DEMO_PASSWORD ?? 'quillo123' };

type Envelope<T> = { code: number; message: string; result: T };

/** The signing fields of a request made with this token now. */
export function signingFields(token: string) {
  const nonce = randomBytes(3).toString('hex');
  const timestamp = String(Math.floor(Date.now() / 1000));
  return { nonce, timestamp, sign: signOf(nonce, timestamp, token) };
}

export function signOf(nonce: string, timestamp: string, token: string): string {
  return createHash('md5').update(`${nonce}${timestamp}${token}`).digest('hex');
}

export async function logIn(request: APIRequestContext, buyer = demoBuyer): Promise<string> {
  const reply = await request.post('/api/passport/member/login', {
    data: { loginType: 1, ...buyer },
    params: { api_verison: '2.0.0' },
  });
  const body = (await reply.json()) as Envelope<{ accessToken: string }>;
  expect(body.code, body.message).toBe(200);
  return body.result.accessToken;
}

/** A signed call of the mall server as the logged-in client makes it; expects code 200. */
export async function call<T>(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  data?: unknown,
) {
  const reply = await request.fetch(`/api${path}`, {
    method,
    params: { ...signingFields(token), api_verison: '2.0.0' },
    headers: { accessToken: token },
    data,
  });
  const body = (await reply.json()) as Envelope<T>;
  expect(body.code, body.message).toBe(200);
  return body.result;
}

/** Pages opened from now on start logged in with this token. */
export async function startLoggedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([tokenKey, loginKey, value]) => {
      localStorage.setItem(tokenKey, JSON.stringify(value));
      localStorage.setItem(loginKey, 'true');
    },
    [ACCESS_TOKEN, HAS_LOGIN, token],
  );
}
