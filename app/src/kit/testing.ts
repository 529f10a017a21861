// Test helpers: real pages inside the real kit (happy-dom) and a transport that answers in memory.
import { vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import KitPages from './KitPages.vue';
import { configureRoutes } from './pageStack';
import type { KitRoutes, RouteEntry, RouteStyle } from './routeTypes';
import { setTransportAdapter, type SentRequest, type TransportAdapter } from './transport';

export function testRoute(path: string, component: Component, style: RouteStyle = {}, title?: string): RouteEntry {
  return { path, title, style, load: async () => component };
}

/** Lets lazy page loads, lifecycle handlers, the tasks they queue (`nextTask`) and renders run to the end. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    await flushPromises();
    // Under fake timers the test moves the clock itself.
    if (!vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve, 0));
    await nextTick();
  }
}

/** Mounts the page stack with the given routes; open the first page with reLaunch or startApp. */
export function mountKit(routes: KitRoutes, options: Parameters<typeof mount>[1] = {}) {
  configureRoutes(routes);
  return mount(KitPages, { attachTo: document.body, ...options });
}

export interface FakeReply {
  status?: number;
  data: unknown;
}

// A method type, so answers written against another request type with the same fields still fit.
type AnswerFunction = { answer(config: SentRequest): FakeReply | Promise<FakeReply> }['answer'];
/** A fixed reply, or a function of the request that was sent. */
export type FakeAnswer = FakeReply | AnswerFunction;

/**
 * A transport that answers by path (the URL without its query): `answers['/api/x'] = { data }`.
 * Unanswered paths reply 404. `seen` lists every request that was sent.
 */
export function useFakeTransport(answers: Record<string, FakeAnswer>) {
  const seen: SentRequest[] = [];
  const adapter: TransportAdapter = async (config) => {
    seen.push(config);
    const path = (config.url ?? '').split('?')[0];
    const answer = answers[path];
    const reply = typeof answer === 'function' ? await answer(config) : (answer ?? { status: 404, data: '' });
    return { data: reply.data, status: reply.status ?? 200, headers: {} };
  };
  setTransportAdapter(adapter);
  return { seen, restore: () => setTransportAdapter() };
}

/** A refused envelope as the mall server answers it. */
export function refusedReply(code: number, message: string, status = 200): FakeReply {
  return { status, data: { success: false, code, message, result: null } };
}

/** A good envelope carrying `result`. */
export function okReply<T>(result: T, code = 200): FakeReply {
  return { data: { success: true, code, message: '操作成功', result } };
}

/** Everything the buyer can read on the screen, toasts and dialogs included. */
export function screenText(): string {
  return document.body.textContent ?? '';
}

/** Scrolls a scroll container from its top to its end, so the page or list there reports a new arrival. */
export function scrollToEnd(el: Element): void {
  for (const top of [0, 1200]) {
    Object.defineProperties(el, {
      scrollHeight: { configurable: true, value: 2000 },
      clientHeight: { configurable: true, value: 800 },
      scrollTop: { configurable: true, writable: true, value: top },
    });
    el.dispatchEvent(new Event('scroll'));
  }
}
