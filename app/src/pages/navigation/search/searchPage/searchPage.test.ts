/*
 * Mounts the search page in a small kit app with a fake transport and checks its history, its
 * hot-word suggestions and the jump to the results page. Each test calls `openSearch`, which seeds
 * the storage before mounting, then types or taps and waits with `settle` before asserting. The
 * wrapper, the transport and the list of requested texts are shared at module level, so setup
 * empties the list and the stored history, and teardown unmounts and restores.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { Paths } from '@quillo/contract';
import { getCurrentPages, getStorageSync, reLaunch, removeStorageSync, setStorageSync } from '@/kit';
import { mountKit, okReply, settle, testRoute, useFakeTransport, type FakeReply } from '@/kit/testing';
import { OLD_KEYS } from '@/storage/keys';
import SearchPage from '../searchPage.vue';

const route = 'pages/navigation/search/searchPage';
const results = 'pages/navigation/searchContent/searchContent';

let wrapper: VueWrapper;
let transport: ReturnType<typeof useFakeTransport>;
const asked: string[] = [];

/** Opens the search page; `hotWords` answers each hot-word request in turn. */
async function openSearch(history: string[] | null, hotWords: Array<FakeReply | Promise<FakeReply>> = []) {
  if (history) setStorageSync(OLD_KEYS, JSON.stringify(history));
  // Counts the requests so that replies go out in the order of asking; once `hotWords` is used up,
  // further requests get an empty list.
  let call = 0;
  transport = useFakeTransport({
    [`/api${Paths.searchLight}`]: (config) => {
      asked.push(String(config.params?.search ?? ''));
      return hotWords[call++] ?? okReply([]);
    },
  });
  wrapper = mountKit(
    {
      globalTitle: 'Quillo商城',
      tabs: ['pages/tabbar/home/index'],
      routes: [
        testRoute(route, SearchPage, { ownBar: true }),
        testRoute(results, { template: '<p>results</p>' }, { ownBar: true }),
      ],
    },
    { global: { plugins: [createPinia()], stubs: { 'tab-bar': true } } },
  );
  await reLaunch({ url: route });
  await settle();
}

const type = async (text: string) => {
  await wrapper.find('input').setValue(text);
  await settle();
};

beforeEach(() => {
  asked.length = 0;
  removeStorageSync(OLD_KEYS);
});
afterEach(() => {
  wrapper.unmount();
  transport.restore();
});

describe('search page', () => {
  it('shows the stored history, or "暂无相关历史搜索记录" with the delete icon still there', async () => {
    await openSearch(['船袜', '棉袜']);
    expect(wrapper.findAll('.search-page__word').map((w) => w.text())).toEqual(['船袜', '棉袜']);
    // `openSearch` overwrites the shared wrapper and transport, and `afterEach` cleans up only the
    // latest pair, so the first page is taken down by hand before the second opens.
    wrapper.unmount();
    transport.restore();
    removeStorageSync(OLD_KEYS);
    await openSearch(null);
    expect(wrapper.text()).toContain('暂无相关历史搜索记录');
    expect(wrapper.find('.search-page__delete').exists()).toBe(true);
  });

  it('moves a repeated keyword to the front and opens the results with the keyword as JSON', async () => {
    await openSearch(['船袜', '棉袜']);
    await type('棉袜');
    await wrapper.find('.custom-search__btn').trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)).toEqual({ route: results, options: { search: '"棉袜"' } });
    expect(JSON.parse(getStorageSync(OLD_KEYS) as string)).toEqual(['棉袜', '船袜']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
  });

  it('shows only the reply to the latest text, with the typed text marked as plain text', async () => {
    let answerFirst: (reply: FakeReply) => void = () => {};
    // Left pending so that the reply for "袜" can arrive after the one for "<b>"; resolving it last
    // must leave the newer suggestions on screen.
    const first = new Promise<FakeReply>((resolve) => (answerFirst = resolve));
    await openSearch(null, [first, okReply(['<b>袜</b>子', '纯棉<b>袜</b>'])]);
    await type('袜');
    await type('<b>');
    answerFirst(okReply(['旧的袜子']));
    await settle();
    expect(wrapper.findAll('.search-page__suggestion').map((l) => l.text())).toEqual(['<b>袜</b>子', '纯棉<b>袜</b>']);
    expect(wrapper.find('.search-page__hit').text()).toBe('<b>');
    // A `b` element here would mean that the hot word had been parsed as HTML.
    expect(wrapper.find('.search-page__suggestions b').exists()).toBe(false);
    expect(asked).toEqual(['袜', '<b>']);
  });

  it('puts a tapped history word into the box without searching', async () => {
    await openSearch(['船袜'], [okReply(['船袜男'])]);
    await wrapper.find('.search-page__word').trigger('click');
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual([route]);
    // Filling the box is enough to request suggestions, while the page stack still holds the
    // search page alone.
    expect(asked).toEqual(['船袜']);
    expect(wrapper.text()).toContain('船袜男');
  });

  it('deletes the history after the confirmation', async () => {
    await openSearch(['船袜']);
    await wrapper.find('.search-page__delete').trigger('click');
    // Emitting `submit` from the modal stands for the confirmation, without looking for its
    // button.
    wrapper.findComponent({ name: 'customModal' }).vm.$emit('submit');
    await settle();
    expect(getStorageSync(OLD_KEYS)).toBe('');
    expect(wrapper.text()).toContain('暂无相关历史搜索记录');
  });
});
