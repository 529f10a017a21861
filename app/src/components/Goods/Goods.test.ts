/*
 * Mounts the goods waterfall and reads back where each card was placed, by column side and top
 * offset. The cases change the list in different ways (pushing, replacing the array, editing a
 * card, clearing) and compare the places before and after. A tick is awaited after mounting and
 * after each change, so the layout has been drawn when it is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import type { GoodsListRecord } from '@quillo/contract';
import Goods from './Goods.vue';

/**
 * A null discount type gives a card without a price line, which makes it shorter than its
 * neighbours.
 */
const goods = (goodsId: number, discountType: GoodsListRecord['discountType'] | null = 1): GoodsListRecord =>
  ({
    goodsId,
    imgs: '',
    productName: `袜子${goodsId}`,
    discountType,
    discountPrice: 1,
    lowestPrice: 2,
    salesVolume: 3,
  }) as GoodsListRecord;

let wrapper: VueWrapper;
// Cards are attached to the document body, so each wrapper is removed before the next test.
afterEach(() => wrapper?.unmount());

/** goodsId → [column side, top] of every rendered card. */
const places = (): Record<string, [string | undefined, string]> =>
  Object.fromEntries(
    wrapper.findAll('[data-goods-id]').map((cell) => [
      cell.attributes('data-goods-id'),
      [
        cell
          .classes()
          .find((c) => c.endsWith('--left') || c.endsWith('--right'))
          ?.split('--')[1],
        (cell.element as HTMLElement).style.top,
      ],
    ]),
  );

describe('goods waterfall', () => {
  it('places an appended page below the others, whether pushed or given as a new list', async () => {
    const state = reactive({ list: [goods(1), goods(2, null), goods(3)] });
    wrapper = mount(Goods, { props: { list: state.list }, attachTo: document.body });
    await nextTick();
    const before = places();
    // Card 2 has no price line and is 26 pixels shorter (22 for the line, 4 for its gap), so card
    // 3 goes below it on the right.
    expect(Object.values(before).map(([side]) => side)).toEqual(['left', 'right', 'right']);

    state.list.push(goods(4));
    await nextTick();
    await wrapper.setProps({ list: [...state.list, goods(5)] });
    const after = places();
    // The earlier cards must keep side and top exactly; extra keys for the new cards are allowed.
    expect(after).toMatchObject(before);
    expect(Object.keys(after).sort()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('lays the list out again when a card changes height inside the list', async () => {
    const list = reactive([goods(1), goods(2), goods(3)]);
    wrapper = mount(Goods, { props: { list }, attachTo: document.body });
    await nextTick();
    // Equal heights in the first row send the third card to the left column, below card 1.
    expect(places()['3']).toEqual(['left', expect.not.stringMatching(/^0px$/)]);
    const third = places()['3'];
    // Edits a record in place: the array keeps its identity and length, so the layout has to
    // notice the field itself.
    (list[0] as { discountType: unknown }).discountType = null;
    await nextTick();
    expect(places()['3'][1]).not.toBe(third[1]);
    expect(wrapper.findAll('.goods-card__price')).toHaveLength(2);
  });

  it('clear empties both columns until the list changes again', async () => {
    const list = reactive([goods(1), goods(2)]);
    wrapper = mount(Goods, { props: { list }, attachTo: document.body });
    await nextTick();
    (wrapper.vm as unknown as { clear(): void }).clear();
    await nextTick();
    expect(wrapper.findAll('[data-goods-id]')).toHaveLength(0);
    // Replaces both records by one, so a leftover of the cleared cards would show up in the keys.
    list.splice(0, 2, goods(7));
    await nextTick();
    expect(Object.keys(places())).toEqual(['7']);
  });
});
