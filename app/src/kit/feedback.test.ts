/*
 * Drives the overlays through the real DOM: each test calls a feedback function, lets Vue render,
 * then clicks or queries Vant's elements by class name. The loading overlay is module state shared
 * between tests, so it is hidden after each one. Closing is animated, so checks that the loading
 * overlay has gone poll for it instead of looking once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { hideLoading, LOADING_LIMIT_MS, showActionSheet, showLoading, showModal, showToast } from './feedback';

const loadingShown = () => document.querySelector('.kit-loading') !== null;

/** Waits for Vant's leave transitions, which remove a closed overlay from the page. */
async function until(check: () => boolean): Promise<boolean> {
  // Gives up after 100 rounds of 10 ms, about a second, and returns the last check, so an overlay
  // that stays fails the assertion instead of hanging the test. It needs real timers.
  for (let round = 0; round < 100 && !check(); round += 1) await new Promise((done) => setTimeout(done, 10));
  return check();
}

afterEach(() => {
  // Real timers come back first, in case a test failed while the fake ones were on.
  vi.useRealTimers();
  hideLoading();
});

describe('feedback', () => {
  it('hideLoading hides the overlay but leaves a toast shown after it', async () => {
    await showLoading({ title: '加载中', mask: true });
    await flushPromises();
    expect(loadingShown()).toBe(true);
    await showToast({ title: '已保存', icon: 'none' });
    // The toast is a separate Vant instance, so closing the loading one must not touch it.
    hideLoading();
    expect(await until(() => !loadingShown())).toBe(true);
    expect(document.body.textContent).toContain('已保存');
  });

  it('a second showLoading updates the shown overlay instead of adding one', async () => {
    await showLoading({ title: '加载中' });
    await flushPromises();
    await showLoading({ title: '提交中', mask: true });
    await flushPromises();
    expect(document.querySelectorAll('.kit-loading')).toHaveLength(1);
    expect(document.querySelector('.kit-loading')?.textContent).toContain('提交中');
  });

  it('a loading overlay that nobody hides ends by itself', async () => {
    vi.useFakeTimers();
    await showLoading({ title: '加载中' });
    await flushPromises();
    // One millisecond short of the limit, at 19,999 ms, the overlay must still be there; the next
    // single millisecond fires the timeout.
    vi.advanceTimersByTime(LOADING_LIMIT_MS - 1);
    await flushPromises();
    expect(loadingShown()).toBe(true);
    vi.advanceTimersByTime(1);
    // The polling in until() waits on setTimeout, which would never fire under fake timers.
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

  it('two modals open at once each get their own answer, and an answered one leaves the page', async () => {
    const first = showModal({ content: '第一个' });
    const second = showModal({ content: '第二个' });
    await flushPromises();
    // Both dialogs are on the page together, so the button is looked up through the dialog's text.
    // Answering the second one first shows that each promise is tied to its own overlay.
    const confirmOf = (text: string) =>
      [...document.querySelectorAll<HTMLElement>('.van-dialog')]
        .find((dialog) => dialog.textContent?.includes(text))
        ?.querySelector<HTMLElement>('.van-dialog__confirm');
    confirmOf('第二个')?.click();
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
    confirmOf('第一个')?.click();
    await expect(first).resolves.toEqual({ confirm: true, cancel: false });
    // Removal runs in nextTick after the promise resolves, hence one more flush before counting.
    await flushPromises();
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(0);
  });

  it('a modal closed by a browser back counts as cancel', async () => {
    const answer = showModal({ content: '离开吗？' });
    await flushPromises();
    // No button callback runs here: Vant closes the dialog itself and reports it through
    // onUpdate:show, which answers false.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
  });

  it('showActionSheet resolves with the tapped index and rejects on cancel', async () => {
    const chosen = showActionSheet({ itemList: ['拍照', '相册'] });
    await flushPromises();
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click();
    await expect(chosen).resolves.toEqual({ tapIndex: 1 });
    const cancelled = showActionSheet({ itemList: ['拍照'] });
    await flushPromises();
    // The first sheet leaves the page only once its closing animation ends, so its cancel button
    // may still be found; the last match belongs to the new sheet.
    [...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].pop()?.click();
    await expect(cancelled).rejects.toThrow(/cancel/);
  });

  it('a dialog or sheet whose code cannot be fetched says so and ends unanswered', async () => {
    // The module registry is emptied so that the import below evaluates feedback again and its
    // dynamic imports meet the failing mocks.
    vi.resetModules();
    vi.doMock('vant/es/dialog', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    vi.doMock('vant/es/action-sheet', () => Promise.reject(new TypeError('Failed to fetch')));
    try {
      const fresh = await import('./feedback');
      await expect(fresh.showModal({ content: '删除吗？' })).resolves.toEqual({ confirm: false, cancel: true });
      await expect(fresh.showActionSheet({ itemList: ['拍照'] })).rejects.toThrow(/unavailable/);
      expect(document.body.textContent).toContain('网络不给力，请稍后重试');
    } finally {
      // Undone even when an assertion fails, so later imports get the real Vant code.
      vi.doUnmock('vant/es/dialog');
      vi.doUnmock('vant/es/action-sheet');
    }
  });
});
