// Test helpers: real pages inside the real kit (happy-dom) and a transport that answers in memory.
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import KitPages from './KitPages.vue';
import { configureRoutes } from './pageStack';
import type { KitRoutes, RouteEntry, RouteStyle } from './routeTypes';
import { setTransportAdapter, type SentRequest, type TransportAdapter } from './transport';

export function testRoute(path: string, component: Component, style: RouteStyle = {}, title?: string): RouteEntry {
  return { path, title, style, load: async () => component };
}

/** Lets lazy page loads, lifecycle handlers and renders run to the end. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    await flushPromises();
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
type Answer = FakeReply | AnswerFunction;

/**
 * A transport that answers by path (the URL without its query): `answers['/api/x'] = { data }`.
 * Unanswered paths reply 404. `seen` lists every request that was sent.
 */
export function useFakeTransport(answers: Record<string, Answer>) {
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
