/*
 * Checks how payWithNativeAlipay turns the plugin's answer into a promise: status 9000 resolves
 * with nothing, while 6001 and 8000 both reject.
 */
import { beforeEach, expect, it, vi } from 'vitest';

/**
 * Hoisted so it exists when the mock factory runs: alipayPlugin.ts already calls registerPlugin
 * while it is being imported.
 */
const native = vi.hoisted(() => ({ pay: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: () => true }, registerPlugin: () => native }));

import { payWithNativeAlipay } from './alipayPlugin';

beforeEach(() => native.pay.mockReset());

it.each([
  ['paid', { resultStatus: '9000' }, true],
  ['cancelled by the buyer', { resultStatus: '6001', memo: '用户中途取消' }, false],
  ['still processing', { resultStatus: '8000' }, false],
])('Alipay %s', async (_name, result, paid) => {
  native.pay.mockResolvedValue(result);
  const payment = payWithNativeAlipay({ provider: 'alipay', orderInfo: 'order-text' });
  if (paid) await expect(payment).resolves.toBeUndefined();
  else await expect(payment).rejects.toThrow();
  expect(native.pay).toHaveBeenCalledWith({ orderInfo: 'order-text' });
});
