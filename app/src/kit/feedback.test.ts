import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { hideLoading, LOADING_LIMIT_MS, showActionSheet, showLoading, showModal, showToast } from './feedback';

const loadingShown = () => document.querySelector('.kit-loading') !== null;

/** Waits for Vant's leave transitions, which remove a closed overlay from the page. */
async function until(check: () => boolean): Promise<boolean> {
  for (let round = 0; round < 100 && !check(); round += 1) await new Promise((done) => setTimeout(done, 10));
  return check();
}

afterEach(() => {
  vi.useRealTimers();
  hideLoading();
});

describe('feedback', () => {
  it('hideLoading hides the overlay but leaves a toast shown after it', async () => {
    await showLoading({ title: '加载中', mask: true });
    await flushPromises();
    expect(loadingShown()).toBe(true);
    await showToast({ title: '已保存', icon: 'none' });
    hideLoading();
    expect(await until(() => !loadingShown())).toBe(true);
    expect(document.body.textContent).toContain('已保存');
  });

  it('a loading overlay that nobody hides ends by itself', async () => {
    vi.useFakeTimers();
    await showLoading({ title: '加载中' });
    await flushPromises();
    vi.advanceTimersByTime(LOADING_LIMIT_MS - 1);
    await flushPromises();
    expect(loadingShown()).toBe(true);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect(await until(() => !loadingShown())).toBe(true);
  });

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('showModal resolves with the choice of %s', async (button, result) => {
    const answer = showModal({ title: '提示', content: '确定删除？' });
    await flushPromises();
    expect(document.body.textContent).toContain('确定删除？');
    document.querySelector<HTMLElement>(button)?.click();
    await expect(answer).resolves.toEqual(result);
  });

  it('showActionSheet resolves with the tapped index and rejects on cancel', async () => {
    const chosen = showActionSheet({ itemList: ['拍照', '相册'] });
    await flushPromises();
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click();
    await expect(chosen).resolves.toEqual({ tapIndex: 1 });
    const cancelled = showActionSheet({ itemList: ['拍照'] });
    await flushPromises();
    [...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].pop()?.click();
    await expect(cancelled).rejects.toThrow(/cancel/);
  });
});
