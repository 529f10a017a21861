// The phone build's web view runs at https://localhost and calls the mall server at its own address: the
// browser lets those calls through only when the server allows that origin, and refuses other sites.
import { expect, test, type Page } from '@playwright/test';
import { demoBuyer, signOf } from '../support/session';

const server = `http://127.0.0.1:${process.env.QUILLO_E2E_PORT ?? 18080}`;

/**
 * Opens an empty page at the given origin, answered by the browser itself. Chromium asks before a page it
 * counts as public calls a loopback address; the web view of an app does not, so the page may.
 */
async function openAt(page: Page, origin: string): Promise<void> {
  await page.context().grantPermissions(['local-network-access'], { origin });
  await page
    .context()
    .route(`${origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>shell</title>' }),
    );
  await page.goto(`${origin}/`);
  expect(await page.evaluate(() => location.origin)).toBe(origin);
}

type Outcome = { status: number; body: { code: number; result: unknown } } | { refused: string };

/** A call from the page's origin with the headers the client sends, so the browser asks the server first. */
function callFromPage(
  page: Page,
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) {
  return page.evaluate(
    async ({ url, init }): Promise<Outcome> => {
      try {
        const reply = await fetch(url, init);
        return { status: reply.status, body: await reply.json() };
      } catch (error) {
        return { refused: String(error) };
      }
    },
    { url, init },
  );
}

const loginCall = {
  method: 'POST',
  headers: { 'content-type': 'application/json', uuid: 'phone-build' },
  body: JSON.stringify({ loginType: 1, ...demoBuyer }),
};

test('the phone build logs in and reads its member record from https://localhost', async ({ page }) => {
  await openAt(page, 'https://localhost');
  const login = await callFromPage(page, `${server}/api/passport/member/login?api_verison=2.0.0`, loginCall);
  expect(login).toMatchObject({ status: 200, body: { code: 200 } });
  const token = (login as { body: { result: { accessToken: string } } }).body.result.accessToken;

  const [nonce, timestamp] = ['a1b2c3', String(Math.floor(Date.now() / 1000))];
  const query = new URLSearchParams({ api_verison: '2.0.0', nonce, timestamp, sign: signOf(nonce, timestamp, token) });
  const member = await callFromPage(page, `${server}/api/passport/member?${query}`, {
    method: 'GET',
    headers: { accessToken: token, uuid: 'phone-build' },
  });
  expect(member).toMatchObject({ status: 200, body: { code: 200, result: { mobile: '13800000000' } } });
});

test('a page of another site cannot call the server', async ({ page }) => {
  await openAt(page, 'http://localhost:18111');
  // the server is reachable from this page: only the missing permission stops the call
  const opaque = await page.evaluate(
    async (url) => (await fetch(url, { mode: 'no-cors' })).type,
    `${server}/api/health`,
  );
  expect(opaque).toBe('opaque');
  const login = await callFromPage(page, `${server}/api/passport/member/login?api_verison=2.0.0`, loginCall);
  expect(login).toEqual({ refused: 'TypeError: Failed to fetch' });
});
