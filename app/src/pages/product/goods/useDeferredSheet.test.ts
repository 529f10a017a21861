/*
 * Checks the failure path of the first tap, when the sheet's code cannot be loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { screenText } from '@/kit/testing';

afterEach(() => {
  vi.doUnmock('./GoodsSkuSheet.vue');
  vi.resetModules();
});

describe('the deferred SKU sheet', () => {
  it('a tap whose sheet code cannot be fetched says so and mounts nothing', async () => {
    // `doMock` is not hoisted and affects only later imports, so the module is imported
    // afterwards, from an emptied registry, to meet the rejecting sheet.
    vi.resetModules();
    vi.doMock('./GoodsSkuSheet.vue', () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const { useDeferredSheet } = await import('./useDeferredSheet');
    const sheet = useDeferredSheet();
    sheet.open('1');
    await flushPromises();
    expect(sheet.wanted.value).toBe(false);
    expect(screenText()).toContain('网络不给力，请稍后重试');
  });
});
