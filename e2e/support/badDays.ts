// Faults injected on the browser context for reads and actions: a 500, no reply, the server stopped, and a
// reply lost after the server did the work. Each hook counts its hits, so a test can prove its fault ran.
import { randomBytes } from 'node:crypto';
import type { APIRequestContext, BrowserContext, Page, Route } from '@playwright/test';
import { signOf } from './session';

export type ReadFault = '500' | 'timeout' | 'down';

const onPath = (path: string) => (url: URL) =>
  url.pathname === `/api${path}` || url.pathname.startsWith(`/api${path}/`);

function failWith(route: Route, kind: ReadFault) {
  if (kind === '500')
    return route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, code: 500, message: '服务器繁忙，请稍后再试', result: null }),
    });
  return route.abort(kind === 'timeout' ? 'timedout' : 'connectionrefused');
}

/** Fails every GET of the path (exact or below it) until `lift` is called; `hits` counts failed calls. */
export async function failReads(target: Page | BrowserContext, path: string, kind: ReadFault) {
  const state = { hits: 0, on: true };
  await target.route(onPath(path), async (route) => {
    if (!state.on || route.request().method() !== 'GET') return route.fallback();
    state.hits += 1;
    return failWith(route, kind);
  });
  return {
    get hits() {
      return state.hits;
    },
    lift: () => {
      state.on = false;
    },
  };
}

/** Holds every reply of the path (exact or below it) until `release` is called; `hits` counts held calls. */
export async function holdReplies(target: Page | BrowserContext, path: string) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const state = { hits: 0, release: () => release() };
  await target.route(onPath(path), async (route) => {
    state.hits += 1;
    await held;
    return route.fallback();
  });
  return state;
}

/**
 * Lets the first call of the path that changes something (any method but GET, or GET for an action such as
 * paying) reach the server, then drops its reply, as a weak network does; later calls pass. `keys` lists the
 * Idempotency-Key of every such call.
 */
export async function loseFirstReply(target: Page | BrowserContext, path: string, options: { byGet?: boolean } = {}) {
  const state = { lost: 0, keys: [] as string[] };
  await target.route(onPath(path), async (route) => {
    const request = route.request();
    if ((request.method() === 'GET') !== Boolean(options.byGet)) return route.fallback();
    state.keys.push((await request.allHeaders())['idempotency-key'] ?? '');
    if (state.lost > 0) return route.fallback();
    state.lost += 1;
    await route.fetch();
    return route.abort('failed');
  });
  return state;
}

/** A signed call carrying an idempotency key, as the client's retry sends it; the envelope and replay mark. */
export async function retryWithKey(
  request: APIRequestContext,
  token: string,
  method: 'POST' | 'PUT',
  path: string,
  key: string,
  data?: unknown,
) {
  const nonce = randomBytes(3).toString('hex');
  const timestamp = String(Math.floor(Date.now() / 1000));
  const reply = await request.fetch(`/api${path}`, {
    method,
    params: { nonce, timestamp, sign: signOf(nonce, timestamp, token), api_verison: '2.0.0' },
    headers: { accessToken: token, 'Idempotency-Key': key },
    data,
  });
  return {
    body: (await reply.json()) as { code: number; message: string },
    replayed: reply.headers()['idempotent-replayed'] === 'true',
  };
}
