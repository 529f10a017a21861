/*
 * Exercises the search page with a fake kit, whose storage holds the keyword history, and a mocked
 * suggestion endpoint. The history is kept as a JSON array under one key and is read when the show
 * event fires, so tests write the storage first and fire show afterwards. Typing asks for
 * suggestions, the search button updates the history and opens the results, and a history word
 * merely fills the box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as kit from './fakeKit';
import { mountWithStore, reply, settle } from './mountPage';
import * as product from '@/api/product';
import { OLD_KEYS } from '@/utils/storageKeys';
import SearchPage from '@/pages/navigation/search/searchPage.vue';

vi.mock('@/kit', () => import('./fakeKit'));
vi.mock('@/api/product', () => ({ searchLight: vi.fn() }));

/**
 * Setting the value fires the input event; settling afterwards lets the suggestion request go out
 * and an available reply be shown.
 */
const type = async (wrapper: ReturnType<typeof mountWithStore>, text: string) => {
  await wrapper.find('input').setValue(text);
  await settle();
};

beforeEach(() => kit.resetKit());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('search page', () => {
  it('shows the stored history and "暂无相关历史搜索记录" without one', async () => {
    kit.setStorageSync(OLD_KEYS, JSON.stringify(['船袜', '棉袜']));
    const wrapper = mountWithStore(SearchPage);
    await kit.fire('show');
    await settle();
    expect(wrapper.findAll('.search-page__word').map((w) => w.text())).toEqual(['船袜', '棉袜']);
    kit.removeStorageSync(OLD_KEYS);
    // The storage is changed behind the page's back, so a second show is needed for it to notice
    // that the history is gone.
    await kit.fire('show');
    await settle();
    expect(wrapper.text()).toContain('暂无相关历史搜索记录');
  });

  it('moves a repeated keyword to the front and opens the results with the keyword as JSON', async () => {
    // Must precede the search tap, so that a timeout set by it waits until the test advances the
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    kit.setStorageSync(OLD_KEYS, JSON.stringify(['船袜', '棉袜']));
    vi.mocked(product.searchLight).mockResolvedValue(reply([]) as never);
    const wrapper = mountWithStore(SearchPage);
    await kit.fire('show');
    await type(wrapper, '棉袜');
    await wrapper.find('.custom-search__btn').trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({
      url: `/pages/navigation/searchContent/searchContent?search=${encodeURIComponent('"棉袜"')}`,
    });
    // Runs the timeouts that are due without delay, after which the history and the cleared box
    // are checked.
    await vi.advanceTimersByTimeAsync(0);
    // 棉袜 was second and is now first, with no second copy left behind.
    expect(JSON.parse(kit.getStorageSync(OLD_KEYS) as string)).toEqual(['棉袜', '船袜']);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
  });

  it('shows only the reply to the latest text, with the typed text marked as plain text', async () => {
    let answerFirst: (value: unknown) => void = () => {};
    vi.mocked(product.searchLight)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)) as never)
      .mockResolvedValueOnce(reply(['<b>袜</b>子', '纯棉<b>袜</b>']) as never);
    const wrapper = mountWithStore(SearchPage);
    await type(wrapper, '袜');
    await type(wrapper, '<b>');
    answerFirst(reply(['旧的袜子']));
    await settle();
    const lines = wrapper.findAll('.search-page__suggestion');
    // The late reply for 袜 is dropped. The tags in the suggestions appear as literal characters,
    // and the typed <b> is highlighted as text.
    expect(lines.map((l) => l.text())).toEqual(['<b>袜</b>子', '纯棉<b>袜</b>']);
    expect(wrapper.find('.search-page__hit').text()).toBe('<b>');
    // No b element may exist among the suggestions, which shows that neither the reply nor the
    // typed text was inserted as HTML.
    expect(wrapper.find('.search-page__suggestions b').exists()).toBe(false);
    expect(vi.mocked(product.searchLight).mock.calls.map(([q]) => q)).toEqual([{ search: '袜' }, { search: '<b>' }]);
  });

  it('puts a tapped history word into the box without searching', async () => {
    kit.setStorageSync(OLD_KEYS, JSON.stringify(['船袜']));
    vi.mocked(product.searchLight).mockResolvedValue(reply(['船袜男']) as never);
    const wrapper = mountWithStore(SearchPage);
    await kit.fire('show');
    await settle();
    await wrapper.find('.search-page__word').trigger('click');
    await settle();
    expect(kit.navigateTo).not.toHaveBeenCalled();
    // Filling the box by a tap asks for suggestions just as typing does, but the results page
    // stays closed.
    expect(product.searchLight).toHaveBeenCalledWith({ search: '船袜' });
    expect(wrapper.text()).toContain('船袜男');
  });

  it('deletes the history after the confirmation', async () => {
    kit.setStorageSync(OLD_KEYS, JSON.stringify(['船袜']));
    const wrapper = mountWithStore(SearchPage);
    await kit.fire('show');
    await settle();
    await wrapper.find('.search-page__delete').trigger('click');
    // The delete tap alone is not enough; the modal's submit event stands for the user's
    // confirmation.
    wrapper.findComponent({ name: 'customModal' }).vm.$emit('submit');
    await settle();
    expect(kit.getStorageSync(OLD_KEYS)).toBe('');
    expect(wrapper.text()).toContain('暂无相关历史搜索记录');
  });
});
