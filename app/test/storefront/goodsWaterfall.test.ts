import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import * as kit from './fakeKit';
import { mountWithStore } from './mountPage';
import Goods from '@/components/Goods/Goods.vue';

vi.mock('@/kit', () => import('./fakeKit'));

const goods = (n: number, discountType = 1) =>
  Array.from({ length: n }, (_, i) => ({
    goodsId: i + 1,
    imgs: '',
    productName: `袜${i + 1}`,
    discountType,
    lowestPrice: 2,
    discountPrice: 1,
    salesVolume: 0,
  }));

beforeEach(() => kit.resetKit());
afterEach(() => {
  document.body.innerHTML = '';
});

describe('goods waterfall', () => {
  it('renders only the cards near the viewport of a thousand goods', async () => {
    const wrapper = mountWithStore(Goods, { list: [] });
    await wrapper.setProps({ list: goods(1000) });
    const cells = wrapper.findAll('.goods-waterfall__cell');
    expect(cells.length).toBeGreaterThan(4);
    expect(cells.length).toBeLessThan(40);
    expect(parseFloat(wrapper.find('.goods-waterfall').attributes('style')!.replace('height:', ''))).toBeGreaterThan(
      100_000,
    );
    expect(wrapper.findAll('.goods-waterfall__cell--left').length).toBeGreaterThan(0);
    expect(wrapper.findAll('.goods-waterfall__cell--right').length).toBeGreaterThan(0);
  });

  it('opens the product page with isParam by the keyword', async () => {
    const wrapper = mountWithStore(Goods, { list: [], keyWord: '船袜' });
    await wrapper.setProps({ list: goods(2) });
    await wrapper.find('.goods-waterfall__cell').trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/goods?id=1&goodsId=1&isParam=true' });
  });

  it('lays out the list it is mounted with', async () => {
    const wrapper = mountWithStore(Goods, { list: goods(3) });
    await nextTick();
    expect(wrapper.findAll('.goods-waterfall__cell')).toHaveLength(3);
  });

  it('empties both columns on clear() and lays out the next list', async () => {
    const wrapper = mountWithStore(Goods, { list: goods(4) });
    await wrapper.setProps({ list: goods(6) });
    (wrapper.vm as unknown as { clear: () => void }).clear();
    await nextTick();
    expect(wrapper.findAll('.goods-waterfall__cell')).toHaveLength(0);
    await wrapper.setProps({ list: goods(3) });
    expect(wrapper.findAll('.goods-waterfall__cell')).toHaveLength(3);
  });

  it('shows a card without discount type with no price line but with its sales', async () => {
    const wrapper = mountWithStore(Goods, { list: [] });
    await wrapper.setProps({ list: goods(1, 0) });
    expect(wrapper.find('.goods-card__price').exists()).toBe(false);
    expect(wrapper.find('.goods-card__sales').text()).toBe('已售0件');
  });
});
