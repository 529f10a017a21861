/*
 * Checks when a goods picture gets its img element and which loading and fetchpriority attributes
 * it carries, first on GoodsPicture itself and then through a waterfall card. Each case mounts
 * into the shared wrapper, waits a frame with afterFrame and reads the attributes; the wrapper is
 * unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { GoodsListRecord } from '@quillo/contract';
import GoodsPicture from './GoodsPicture.vue';
import CustomGoodsCard from '@/components/CustomGoodsCard/CustomGoodsCard.vue';

let wrapper: VueWrapper;
afterEach(() => wrapper?.unmount());

const afterFrame = async () => {
  // The timeout set inside the frame callback resolves only after that frame's other callbacks
  // have run; nextTick then lets Vue write their state changes to the DOM.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  await nextTick();
};

const loadingOf = () => {
  const img = wrapper.get('img');
  return [img.attributes('loading'), img.attributes('fetchpriority')];
};

describe('goods picture loading', () => {
  it('holds a picture near the viewport for a frame, with neither picture nor "no picture" icon', async () => {
    wrapper = mount(GoodsPicture, { props: { src: '/media/goods/1-1.svg', size: 80, iconSize: 28, load: 'near' } });
    // Read before any frame has passed, so this sees the held state.
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.html()).not.toContain('暂无图片');
    await afterFrame();
    expect(wrapper.find('img').attributes('src')).toBe('/media/goods/1-1.svg');
  });

  // Leaving load out must behave like 'lazy', with no fetchpriority attribute at all.
  it.each([
    { load: 'first', expected: ['eager', 'high'] },
    { load: 'near', expected: ['eager', 'low'] },
    { load: 'lazy', expected: ['lazy', undefined] },
    { load: undefined, expected: ['lazy', undefined] },
  ] as const)('$load loads as $expected', async ({ load, expected }) => {
    wrapper = mount(GoodsPicture, { props: { src: '/media/goods/1-1.svg', size: 80, iconSize: 28, load } });
    await afterFrame();
    expect(loadingOf()).toEqual(expected);
  });

  // The pairs equal those of 'first' and 'near' above, so a card that is not eager lowers its
  // priority but still loads eagerly.
  it.each([
    { eager: true, expected: ['eager', 'high'] },
    { eager: false, expected: ['eager', 'low'] },
  ])('a waterfall card (eager $eager) never waits for the lazy-loading check', async ({ eager, expected }) => {
    const card = { goodsId: 1, imgs: '/media/goods/1-1.svg', productName: '袜子', salesVolume: 3 } as GoodsListRecord;
    wrapper = mount(CustomGoodsCard, { props: { card, eager } });
    await afterFrame();
    expect(loadingOf()).toEqual(expected);
  });
});
