import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';

const kit = vi.hoisted(() => ({ showToast: vi.fn(), dialogMissing: false }));
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit')>();
  const dialogCode = () => (kit.dialogMissing ? Promise.reject(new TypeError('Failed to fetch')) : real.dialogCode());
  return { ...real, showToast: kit.showToast, dialogCode };
});

import VoCount from './VoCount.vue';

let wrapper: VueWrapper;
const mountCount = (props: Record<string, unknown> = {}) => {
  wrapper = mount(VoCount, { props, attachTo: document.body });
  return wrapper;
};
const minusButton = () => wrapper.get('button[aria-label="减少"]');
const plusButton = () => wrapper.get('button[aria-label="增加"]');
const shown = () => wrapper.get('.vo-count__num').text();
const eventsAfterMount = (name: string) => (wrapper.emitted(name) ?? []).slice(name === 'update:nums' ? 1 : 0);

// The dialog's code comes with the first tap.
async function openDialog() {
  await wrapper.get('.vo-count__num').trigger('click');
  await flushPromises();
  await nextTick();
  await nextTick();
  return wrapper.get('.vo-count-dialog__input');
}
async function confirm() {
  await wrapper.get('.van-dialog__confirm').trigger('click');
}

beforeEach(() => {
  vi.useFakeTimers();
  kit.showToast.mockReset();
  kit.dialogMissing = false;
});
afterEach(() => {
  if (wrapper?.exists()) wrapper.unmount();
  vi.useRealTimers();
});

describe('VoCount', () => {
  it('takes the owner value and reports it back once on creation', () => {
    mountCount({ nums: '12' });
    expect(shown()).toBe('12');
    expect(wrapper.emitted('update:nums')).toEqual([[12]]);
  });

  it('collapses five quick taps on plus into one step and one plus event', async () => {
    mountCount({ nums: 10, step: 5 });
    for (let i = 0; i < 5; i++) {
      await plusButton().trigger('click');
      vi.advanceTimersByTime(300);
    }
    expect(eventsAfterMount('plus')).toEqual([]);
    vi.advanceTimersByTime(30);
    await nextTick();
    expect(shown()).toBe('15');
    expect(eventsAfterMount('update:nums')).toEqual([[15]]);
    expect(wrapper.emitted('plus')).toHaveLength(1);
  });

  it.each([
    {
      name: 'minus stops at min',
      props: { nums: 3, min: 1, step: 5 },
      button: minusButton,
      shown: '1',
      update: 1,
      event: 'minus',
    },
    {
      name: 'plus stops at max',
      props: { nums: 8, max: 10, step: 5 },
      button: plusButton,
      shown: '10',
      update: 10,
      event: 'plus',
    },
    {
      name: 'minus steps by step',
      props: { nums: 20, min: 0, step: 10 },
      button: minusButton,
      shown: '10',
      update: 10,
      event: 'minus',
    },
  ])('$name', async ({ props, button, shown: expected, update, event }) => {
    mountCount(props);
    await button().trigger('click');
    vi.advanceTimersByTime(330);
    await nextTick();
    expect(shown()).toBe(expected);
    expect(eventsAfterMount('update:nums')).toEqual([[update]]);
    expect(wrapper.emitted(event)).toHaveLength(1);
  });

  it.each([
    { name: 'at min the minus sends nothing', props: { nums: 2, min: 2 }, button: minusButton },
    { name: 'at max the plus sends nothing', props: { nums: 9, max: 9 }, button: plusButton },
  ])('$name', async ({ props, button }) => {
    mountCount(props);
    await button().trigger('click');
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(eventsAfterMount('update:nums')).toEqual([]);
    expect(wrapper.emitted('plus')).toBeUndefined();
    expect(wrapper.emitted('minus')).toBeUndefined();
  });

  it('confirming the dialog at once sends "1"', async () => {
    mountCount({ nums: 4 });
    const input = await openDialog();
    expect((input.element as HTMLInputElement).value).toBe('1');
    expect(document.activeElement).toBe(input.element);
    await confirm();
    expect(wrapper.emitted('submit')).toEqual([['1']]);
  });

  it('keeps only the digits of what is typed, in their order, at most 7', async () => {
    mountCount();
    const input = await openDialog();
    await input.setValue('a1b2c3');
    expect((input.element as HTMLInputElement).value).toBe('123');
    await input.setValue('12345678901');
    expect((input.element as HTMLInputElement).value).toBe('1234567');
    await confirm();
    expect(wrapper.emitted('submit')).toEqual([['1234567']]);
  });

  it('an emptied field shows "请输入" and sends nothing', async () => {
    mountCount();
    const input = await openDialog();
    await input.setValue('');
    await confirm();
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请输入', icon: 'none' });
    expect(wrapper.emitted('submit')).toBeUndefined();
  });

  it('a tap on the dimmed background closes the dialog without a value', async () => {
    mountCount();
    await openDialog();
    await wrapper.get('.van-overlay').trigger('click');
    expect(wrapper.get('.vo-count-dialog').isVisible()).toBe(false);
    expect(wrapper.emitted('submit')).toBeUndefined();
    expect(kit.showToast).not.toHaveBeenCalled();
  });

  it('setNum changes the shown value without any event', async () => {
    mountCount({ nums: 1 });
    (wrapper.vm as unknown as { setNum: (n: number) => void }).setNum(40);
    await nextTick();
    expect(shown()).toBe('40');
    expect(eventsAfterMount('update:nums')).toEqual([]);
  });

  it('follows a new owner value and reports it', async () => {
    mountCount({ nums: 1 });
    await wrapper.setProps({ nums: 6 });
    expect(shown()).toBe('6');
    expect(eventsAfterMount('update:nums')).toEqual([[6]]);
  });

  it('a tap whose dialog code cannot be fetched says so and opens nothing', async () => {
    kit.dialogMissing = true;
    mountCount({ nums: 3 });
    await wrapper.get('.vo-count__num').trigger('click');
    await flushPromises();
    expect(wrapper.find('.vo-count-dialog__input').exists()).toBe(false);
    expect(document.body.textContent).toContain('网络不给力，请稍后重试');
  });
});
