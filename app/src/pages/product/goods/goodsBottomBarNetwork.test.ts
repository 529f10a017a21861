/*
 * Checks how the product page's buy bar and the network notices react to losing the connection,
 * with and without catalogue data read from the cache. Small probe components expose the
 * composables as text, while the tests steer navigator.onLine, the transport and the read store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import type { ServiceEnvelope } from '@quillo/contract';
import { Paths } from '@quillo/contract';
import { setTransportAdapter } from '@/kit/transport';
import { okReply, useFakeTransport } from '@/kit/testing';
import { getTageAll } from '@/api/product';
import { cacheStorageStore, endCachedReads, setReadStore } from '@/api/readCache';
import GoodsBottomBar from '@/pages/product/goods/GoodsBottomBar.vue';
import { CACHED_NOTICE, OFFLINE_NOTICE, useNetworkNotice, useOffline } from '@/composables/useNetworkState';

/**
 * The composable runs inside a component's setup, so its state is observed through what the
 * component renders.
 */
const Probe = defineComponent({
  setup() {
    const offline = useOffline();
    return () => (offline.value ? h('p', OFFLINE_NOTICE) : null);
  },
});

/**
 * The property is mocked before the event goes out, so a listener that reads navigator.onLine
 * already finds the new value.
 */
function goOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => vi.restoreAllMocks());

describe('offline notice', () => {
  it('follows the connection: shown while offline, gone once it is back', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const wrapper = mount(Probe);
    expect(wrapper.text()).toBe(OFFLINE_NOTICE);
    goOnline(true);
    await nextTick();
    expect(wrapper.text()).toBe('');
    goOnline(false);
    await nextTick();
    expect(wrapper.text()).toBe(OFFLINE_NOTICE);
    wrapper.unmount();
  });
});

describe('cached reads notice and buying', () => {
  const NoticeProbe = defineComponent({
    setup() {
      const notice = useNetworkNotice();
      return () => h('p', notice.value);
    },
  });

  // Brings about a read served from the cache: the first call succeeds and fills an in-memory
  // store, the second fails like a lost connection and falls back on the kept envelope.
  async function readOnceFromCache() {
    const kept = new Map<string, ServiceEnvelope<unknown>>();
    setReadStore({
      get: async (_, key) => kept.get(key),
      put: async (_, key, envelope) => void kept.set(key, envelope),
      clear: async () => kept.clear(),
    });
    const fake = useFakeTransport({ [`/api${Paths.getTageAll}`]: okReply({ feature: ['吸汗'] }) });
    await getTageAll();
    // Gives the store's write a turn to finish before the transport starts failing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fake.restore();
    useFakeTransport({
      [`/api${Paths.getTageAll}`]: () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await getTageAll();
  }

  // These settings live outside the mounted components, so they would otherwise carry over into
  // the next case.
  afterEach(() => {
    setTransportAdapter();
    setReadStore(cacheStorageStore);
    endCachedReads();
  });

  it.each([
    ['online', true, false, ''],
    ['offline, nothing from the cache', false, false, OFFLINE_NOTICE],
    ['offline, the catalogue from the cache', false, true, CACHED_NOTICE],
  ])('%s: notice and buy buttons', async (_, online, cached, notice) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    if (cached) await readOnceFromCache();
    const probe = mount(NoticeProbe);
    const bar = mount(GoodsBottomBar, { props: { isStar: false, nums: 0 } });
    await nextTick();
    expect(probe.text()).toBe(notice);
    const buttons = bar.findAll('button').filter((b) => ['加入购物车', '立即购买'].includes(b.text()));
    expect(buttons.map((b) => b.attributes('disabled') !== undefined)).toEqual([!online, !online]);
    // Coming back online clears either notice and enables both buttons without a new read.
    if (!online) {
      goOnline(true);
      await nextTick();
      expect(probe.text()).toBe('');
      expect(buttons.map((b) => b.attributes('disabled') !== undefined)).toEqual([false, false]);
    }
    probe.unmount();
    bar.unmount();
  });
});
