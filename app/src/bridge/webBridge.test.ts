/*
 * Follows a payment from the browser bridge through its lazily loaded sandbox sheet to the cashier
 * calls, with the modal and the cashier faked. Each case sets the buyer's choice and, for a
 * confirmed payment, the server's envelope. The outcome is read from the promise and from which
 * cashier call was made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const kit = vi.hoisted(() => ({ showModal: vi.fn() }));
const cashier = vi.hoisted(() => ({ sandboxPayConfirm: vi.fn(), sandboxPayCancel: vi.fn() }));
vi.mock('@/kit', () => kit);
vi.mock('@/api/cashier', () => cashier);

import { createWebBridge } from './webBridge';
import { SANDBOX_TITLE } from './webActions';

/**
 * The HTTP status stays 200 even for a refusal; the envelope's own `code` and `success` decide.
 */
const reply = (data: object) => ({ statusCode: 200, data, header: {} });

beforeEach(() => {
  for (const fn of [...Object.values(kit), ...Object.values(cashier)]) fn.mockReset();
  // The reset above wipes return values too, and the cancel path chains `.catch` on this call's
  // result, so it must give a promise.
  cashier.sandboxPayCancel.mockResolvedValue(reply({ code: 200 }));
});

describe('sandbox payment sheet', () => {
  it.each([
    { name: 'paying with a confirmed trade resolves', confirm: true, server: { code: 200, success: true }, paid: true },
    {
      name: 'a refusal of the server rejects with its message',
      confirm: true,
      server: { code: 400, success: false, message: '交易已关闭' },
      paid: false,
    },
    { name: 'cancelling tells the server and rejects', confirm: false, server: null, paid: false },
  ])('$name', async ({ confirm, server, paid }) => {
    kit.showModal.mockResolvedValue({ confirm, cancel: !confirm });
    if (server) cashier.sandboxPayConfirm.mockResolvedValue(reply(server));
    const payment = createWebBridge().requestPayment({ provider: 'alipay', orderInfo: 'opaque-1' });
    if (paid) await expect(payment).resolves.toBeUndefined();
    else await expect(payment).rejects.toThrow(server?.message ?? 'payment cancelled');
    expect(kit.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: SANDBOX_TITLE, confirmText: '确认支付' }),
    );
    const called = confirm ? cashier.sandboxPayConfirm : cashier.sandboxPayCancel;
    expect(called).toHaveBeenCalledWith({ orderInfo: 'opaque-1' });
    // One choice must reach one endpoint: a cancelled sheet that also confirmed would pay the
    // order.
    expect(confirm ? cashier.sandboxPayCancel : cashier.sandboxPayConfirm).not.toHaveBeenCalled();
  });
});
