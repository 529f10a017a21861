import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { GoodsListRecord } from '@quillo/contract';
import GoodsPicture from './GoodsPicture.vue';
import CustomGoodsCard from '@/components/CustomGoodsCard/CustomGoodsCard.vue';

let wrapper: VueWrapper;
afterEach(() => wrapper?.unmount());

const loadingOf = () => {
  const img = wrapper.get('img');
  return [img.attributes('loading'), img.attributes('fetchpriority')];
};

describe('goods picture loading', () => {
  it.each([
    { load: 'first', expected: ['eager', 'high'] },
    { load: 'near', expected: ['eager', 'low'] },
    { load: 'lazy', expected: ['lazy', 'auto'] },
    { load: undefined, expected: ['lazy', 'auto'] },
  ] as const)('$load loads as $expected', ({ load, expected }) => {
    wrapper = mount(GoodsPicture, { props: { src: '/media/goods/1-1.svg', size: 80, iconSize: 28, load } });
    expect(loadingOf()).toEqual(expected);
  });

  it.each([
    { eager: true, expected: ['eager', 'high'] },
    { eager: false, expected: ['eager', 'low'] },
  ])('a waterfall card (eager $eager) never waits for the lazy-loading check', ({ eager, expected }) => {
    const card = { goodsId: 1, imgs: '/media/goods/1-1.svg', productName: '袜子', salesVolume: 3 } as GoodsListRecord;
    wrapper = mount(CustomGoodsCard, { props: { card, eager } });
    expect(loadingOf()).toEqual(expected);
  });
});
