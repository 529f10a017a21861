/*
 * Mounts the recommendation cards with two entries and reads their pill texts.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { recommendList } from '@/storefront/constants';
import RecommendCard from './RecommendCard.vue';

describe('recommendation cards', () => {
  it("the pill shows its link's title, and nothing for a card without a link", () => {
    // The second entry's url is an empty string instead of an object, so its pill must still
    // render, with empty text.
    const list = [
      {
        ...recommendList[0],
        img: '/media/goods/3-1.svg',
        url: { title: '限时秒杀', path: '/pages/product/goods?goodsId=3' },
      },
      { ...recommendList[1], img: '', url: '' as const },
    ];
    const wrapper = mount(RecommendCard, { props: { list } });
    expect(wrapper.findAll('.recommend-card__pill-text').map((pill) => pill.text())).toEqual(['限时秒杀', '']);
  });
});
