/*
 * Drives the wheel the way its owner does: a click only asks, play starts the spin, and
 * transitionend finishes it. The landing is read back from the svg's rotation through sectorAt.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PrizeWheel from './PrizeWheel.vue';
import { sectorAt } from './wheelAngles';

/**
 * Positions are zero-based while ids start at 1, so play(2) lands on the prize with id 3.
 */
const prizes = ['5元优惠券', '10积分', '2元优惠券', '30积分'].map((prizeName, i) => ({
  id: i + 1,
  prizeName,
  image: '',
}));
const rotationOf = (wrapper: ReturnType<typeof mount>) =>
  Number(/rotate\(([-\d.]+)deg\)/.exec(wrapper.find('svg').attributes('style') ?? '')?.[1]);

describe('prize wheel', () => {
  it('asks its owner before a spin, lands on the given prize and reports it once', async () => {
    const wrapper = mount(PrizeWheel, { props: { prizes } });
    await wrapper.find('button').trigger('click');
    expect(wrapper.emitted('beginBefore')).toHaveLength(1);
    expect(wrapper.vm.play(2)).toBe(true);
    // Vue writes the new rotation to the style on the next tick.
    await wrapper.vm.$nextTick();
    expect(sectorAt(rotationOf(wrapper), 4)).toBe(2);
    expect(wrapper.find('button').attributes('disabled')).toBeDefined();
    await wrapper.find('svg').trigger('transitionend');
    // A second transitionend must not report the prize again.
    await wrapper.find('svg').trigger('transitionend');
    expect(wrapper.emitted('result')).toEqual([[prizes[2]]]);
  });

  it('refuses a position it does not hold, and with delay ends the spin without a result', async () => {
    const wrapper = mount(PrizeWheel, { props: { prizes, delay: true } });
    expect(wrapper.vm.play(9)).toBe(false);
    expect(wrapper.vm.play(1)).toBe(true);
    await wrapper.find('svg').trigger('transitionend');
    expect(wrapper.emitted('result')).toBeUndefined();
    expect(wrapper.vm.spinning).toBe(false);
  });
});
