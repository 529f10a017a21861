// The browser clipboard is read only where the buyer already allowed it: a check at start never prompts.
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', () => ({ showModal: vi.fn() }));

import { createWebBridge } from './webBridge';

/**
 * Stubs a navigator whose permission query answers as given; `undefined` removes the permissions
 * object altogether, so the query throws inside the bridge's try block and counts as not allowed.
 * The clipboard itself is present in each case, so an empty result comes from the permission
 * check.
 */
function browser(permission: (() => Promise<{ state: string }>) | undefined) {
  const readText = vi.fn(async () => 'https://m.quillo.example/pages/product/goods?goodsId=1');
  vi.stubGlobal('navigator', {
    ...navigator,
    clipboard: { readText },
    permissions: permission ? { query: vi.fn(permission) } : undefined,
  });
  // Handed back so a test can tell an unread clipboard from one that was read and gave nothing.
  return readText;
}

afterEach(() => vi.unstubAllGlobals());

describe('web clipboard check', () => {
  it('reads the text once reading was granted', async () => {
    const readText = browser(async () => ({ state: 'granted' }));
    await expect(createWebBridge().readClipboard()).resolves.toContain('goodsId=1');
    expect(readText).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['reading would ask the buyer', async () => ({ state: 'prompt' })],
    ['reading was refused', async () => ({ state: 'denied' })],
    [
      'the browser cannot say (no clipboard-read permission name)',
      async () => Promise.reject(new TypeError('bad name')),
    ],
    ['the browser has no permissions API', undefined],
  ])('gives "" without touching the clipboard when %s', async (_case, permission) => {
    const readText = browser(permission);
    await expect(createWebBridge().readClipboard()).resolves.toBe('');
    // The empty text alone would not prove this, because a failed read gives "" as well.
    expect(readText).not.toHaveBeenCalled();
  });
});
