// Faults injected on the browser context for reads and actions: a 500, no reply, the server stopped, and a
// reply lost after the server did the work. Each hook counts its hits, so a test can prove its fault ran.
import type { BrowserContext, Page, Route } from '@playwright/test';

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

/**
 * Lets the first non-GET call of the path reach the server, then drops its reply, as a weak network does;
 * later calls pass. `keys` lists the Idempotency-Key of every call.
 */
export async function loseFirstReply(target: Page | BrowserContext, path: string) {
  const state = { lost: 0, keys: [] as string[] };
  await target.route(onPath(path), async (route) => {
    const request = route.request();
    if (request.method() === 'GET') return route.fallback();
    state.keys.push((await request.allHeaders())['idempotency-key'] ?? '');
    if (state.lost > 0) return route.fallback();
    state.lost += 1;
    await route.fetch();
    return route.abort('failed');
  });
  return state;
}
