/*
 * Mounts the tab bar and reads the rendered Vant items: their labels, the highlighted tab, the
 * badges and the page a tap asks for. Page switching is a mock, so a tap is judged by the call it
 * makes, and the highlight could move only if the bar moved it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * vi.mock is lifted above the imports, so its factory needs a value made by vi.hoisted; a plain
 * const would not be initialised yet.
 */
const switchTab = vi.hoisted(() => vi.fn(async () => {}));
// The spread keeps the rest of the kit real; switchTab alone is replaced.
vi.mock('@/kit', async (original) => ({ ...(await original<object>()), switchTab }));

import TabBar from './tabBar.vue';

/**
 * One entry per tab in order, null where no badge is drawn, so a badge on the wrong tab fails as
 * well.
 */
const badges = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.van-tabbar-item').map((item) => {
    const badge = item.find('.van-badge--top-right');
    return badge.exists() ? badge.text() : null;
  });

// Vant's placeholder measures the bar on a timer after mounting; with fake timers that measurement never
// outlives the test environment.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('tab bar', () => {
  it('shows the five tabs with the page of `selected` highlighted', () => {
    // `selected` counts from zero, so 3 is the fourth tab.
    const wrapper = mount(TabBar, { props: { selected: 3 } });
    expect(wrapper.findAll('.van-tabbar-item').map((item) => item.text())).toEqual([
      '首页',
      '分类',
      '消息',
      '购物车',
      '我的',
    ]);
    expect(wrapper.find('.van-tabbar-item--active').text()).toBe('购物车');
    expect(wrapper.find('.van-tabbar-item--active img').attributes('src')).toBe('./static/first-screen.svg#cart-s');
  });

  it('badges follow every later change of the counts', async () => {
    const wrapper = mount(TabBar, { props: { messageNum: 2, cartNum: 0 } });
    expect(badges(wrapper)).toEqual([null, null, '2', null, null]);
    await wrapper.setProps({ messageNum: 0, cartNum: 7 });
    expect(badges(wrapper)).toEqual([null, null, null, '7', null]);
    await wrapper.setProps({ cartNum: 120 });
    expect(badges(wrapper)).toEqual([null, null, null, '99+', null]);
  });

  it.each([
    [1, 1, '/pages/tabbar/category/category'],
    [1, 4, '/pages/tabbar/user/my'],
  ])(
    'on tab %i a tap on tab %i switches to %s and keeps the highlight on the current tab',
    async (selected, tapped, url) => {
      const wrapper = mount(TabBar, { props: { selected } });
      await wrapper.findAll('.van-tabbar-item')[tapped].trigger('click');
      expect(switchTab).toHaveBeenLastCalledWith({ url });
      expect(wrapper.findAll('.van-tabbar-item').findIndex((item) => item.classes('van-tabbar-item--active'))).toBe(
        selected,
      );
    },
  );
});
