/*
 * Tests the two-column goods list, which keeps only cards near the viewport in the DOM while its
 * container has the height of the whole list. Most tests mount the component alone and feed it
 * through the `list` prop, both at mount and by a later change, since it has to lay out goods
 * either way. The navigation test mounts it inside a page of the real kit, so that a tap goes
 * through actual routing. The page body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, nextTick } from 'vue';
import { createPinia } from 'pinia';
import { getCurrentPages, reLaunch } from '@/kit';
import { mount } from '@vue/test-utils';
import { mountKit, settle, testRoute } from '@/kit/testing';
import type { DiscountType, GoodsListRecord } from '@quillo/contract';
import Goods from '@/components/Goods/Goods.vue';
import { goodsRecords } from '../goodsRecords';

/** The goods list on its own, with a fresh store. */
const mountWithStore = (props: { list: GoodsListRecord[]; keyWord?: string }) =>
  mount(Goods, { props, attachTo: document.body, global: { plugins: [createPinia()] } });

const goods = (n: number, discountType: DiscountType = 1) =>
  goodsRecords(1, n, { discountType, lowestPrice: 2, discountPrice: 1, salesVolume: 0 });

afterEach(() => {
  document.body.innerHTML = '';
});

describe('goods waterfall', () => {
  it('renders only the cards near the viewport of a thousand goods', async () => {
    // Starts empty so that the thousand goods arrive as a change of the prop; a later test covers
    // a list present at mount.
    const wrapper = mountWithStore({ list: [] });
    await wrapper.setProps({ list: goods(1000) });
    const cells = wrapper.findAll('.goods-waterfall__cell');
    // The bounds are loose on purpose of layout: more than a couple of rows, yet far from 1000
    // cells.
    expect(cells.length).toBeGreaterThan(4);
    expect(cells.length).toBeLessThan(40);
    // Strips `height:` and lets `parseFloat` stop at the unit, so `height: 1234px;` reads as 1234.
    // The height has to cover all goods, rendered or not, or the page could not be scrolled to the
    // last ones.
    expect(parseFloat(wrapper.find('.goods-waterfall').attributes('style')!.replace('height:', ''))).toBeGreaterThan(
      100_000,
    );
    expect(wrapper.findAll('.goods-waterfall__cell--left').length).toBeGreaterThan(0);
    expect(wrapper.findAll('.goods-waterfall__cell--right').length).toBeGreaterThan(0);
  });

  it('opens the product page with isParam by the keyword', async () => {
    const list = { render: () => h(Goods, { list: goods(2), keyWord: '船袜' }) };
    const wrapper = mountKit(
      {
        globalTitle: 'Quillo商城',
        tabs: [],
        routes: [testRoute('pages/list', list), testRoute('pages/product/goods', { render: () => h('p', '商品页') })],
      },
      { global: { plugins: [createPinia()] } },
    );
    await reLaunch({ url: 'pages/list' });
    await settle();
    await wrapper.find('.goods-waterfall__cell').trigger('click');
    await settle();
    const top = getCurrentPages().at(-1)!;
    // Options arrive as strings. `isParam` is there because the list was given a keyword.
    expect([top.route, top.options]).toEqual(['pages/product/goods', { id: '1', goodsId: '1', isParam: 'true' }]);
    wrapper.unmount();
  });

  it('lays out the list it is mounted with', async () => {
    const wrapper = mountWithStore({ list: goods(3) });
    await nextTick();
    expect(wrapper.findAll('.goods-waterfall__cell')).toHaveLength(3);
  });

  it('empties both columns on clear() and lays out the next list', async () => {
    const wrapper = mountWithStore({ list: goods(4) });
    await wrapper.setProps({ list: goods(6) });
    // Called through a cast, since the wrapper's type does not show the method. The `list` prop
    // still holds six goods at this point, so the cells go away by `clear()` alone.
    (wrapper.vm as unknown as { clear: () => void }).clear();
    await nextTick();
    expect(wrapper.findAll('.goods-waterfall__cell')).toHaveLength(0);
    await wrapper.setProps({ list: goods(3) });
    // Exactly three: nothing of the six cleared goods may return with the next list.
    expect(wrapper.findAll('.goods-waterfall__cell')).toHaveLength(3);
  });

  it('shows a card without discount type with no price line but with its sales', async () => {
    const wrapper = mountWithStore({ list: [] });
    // a discount type the client does not know
    await wrapper.setProps({ list: goods(1, 0 as DiscountType) });
    // With an unknown type the price line is left out altogether, even though the record has
    // prices. Sales of 0 are still a figure and are shown.
    expect(wrapper.find('.goods-card__price').exists()).toBe(false);
    expect(wrapper.find('.goods-card__sales').text()).toBe('已售0件');
  });
});
