/*
 * Mounts the picture swiper alone and checks its loading hints, its counter and its empty state.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import GoodsSwiper from './GoodsSwiper.vue';

const pictures = ['/media/goods/1-1.svg', '/media/goods/1-2.svg', '/media/goods/1-3.svg'];

describe('GoodsSwiper', () => {
  it('loads the first picture at once and counts the picture scrolled into view', async () => {
    const wrapper = mount(GoodsSwiper, { props: { pictures, name: '中筒袜' } });
    const images = wrapper.findAll('img');
    expect(images.map((img) => img.attributes('loading'))).toEqual(['eager', 'lazy', 'lazy']);
    expect(images[0].attributes('alt')).toBe('中筒袜 图1');
    expect(wrapper.find('.swiper-count').text()).toBe('1/3');
    const track = wrapper.find('.swiper-track').element as HTMLElement;
    // A test DOM does no real layout, so the sizes are set by hand and made configurable. Being
    // scrolled by 375 in a track 375 wide means one whole picture has passed: 375 / 375 = 1,
    // counted from zero, which reads as 2/3.
    Object.defineProperties(track, {
      clientWidth: { configurable: true, value: 375 },
      scrollLeft: { configurable: true, value: 375 },
    });
    await wrapper.find('.swiper-track').trigger('scroll');
    expect(wrapper.find('.swiper-count').text()).toBe('2/3');
  });

  it('draws neither track nor count without pictures', () => {
    const wrapper = mount(GoodsSwiper, { props: { pictures: [], name: '中筒袜' } });
    expect(wrapper.find('.swiper-track').exists()).toBe(false);
    expect(wrapper.find('.swiper-count').exists()).toBe(false);
  });
});
