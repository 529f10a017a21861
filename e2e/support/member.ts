// The demo buyer as a member of the mall in the browser: logged in with its stored record, as after a login.
import { randomBytes } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { USER_INFO } from '../../app/src/storage/keys';
import { call, demoBuyer, logIn, signOf, startLoggedIn } from './session';

export async function startAsMember(page: Page, request: APIRequestContext, buyer = demoBuyer): Promise<string> {
  const token = await logIn(request, buyer);
  const member = await call<Record<string, unknown>>(request, token, 'GET', '/passport/member');
  await startLoggedIn(page, token);
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [USER_INFO, JSON.stringify(member)]);
  return token;
}

/** The member's points as the server keeps them. */
export const serverPoints = async (request: APIRequestContext, token: string): Promise<number> =>
  (await call<{ points: number }>(request, token, 'GET', '/passport/member')).points;

/** A signed call whose refusal the test wants to see: the envelope, whatever its code. */
export async function signedReply(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string) {
  const nonce = randomBytes(3).toString('hex');
  const timestamp = String(Math.floor(Date.now() / 1000));
  const reply = await request.fetch(`/api${path}`, {
    method,
    params: { nonce, timestamp, sign: signOf(nonce, timestamp, token), api_verison: '2.0.0' },
    headers: { accessToken: token },
  });
  return (await reply.json()) as { code: number; message: string };
}
