// What the browser bridge does only now and then: the sandbox payment sheet and a picture download.
import { showModal } from '@/kit';
import type { PaymentRequest } from './phoneBridge';

export const SANDBOX_TITLE = '支付宝沙箱';

function envelopeOk(reply: { data?: { success?: boolean; code?: number; message?: string } }): boolean {
  return reply.data?.code === 200 || reply.data?.success === true;
}

/** Simulated Alipay: the buyer confirms or cancels; the server decides whether the trade is paid. */
export async function sandboxPayment({ orderInfo }: PaymentRequest): Promise<void> {
  const { sandboxPayConfirm, sandboxPayCancel } = await import('@/api/cashier');
  const { confirm } = await showModal({
    title: SANDBOX_TITLE,
    content: '这是模拟的支付宝支付，确认后订单将被支付。',
    confirmText: '确认支付',
    cancelText: '取消支付',
  });
  if (!confirm) {
    await sandboxPayCancel({ orderInfo }).catch(() => undefined);
    throw new Error('payment cancelled');
  }
  const reply = await sandboxPayConfirm({ orderInfo });
  if (!envelopeOk(reply)) throw new Error(reply.data?.message || 'payment failed');
}

export async function downloadPicture(url: string): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`download failed: ${response.status}`);
  const href = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = href;
  link.download = url.split('/').pop()?.split('?')[0] || 'picture';
  link.click();
  setTimeout(() => URL.revokeObjectURL(href), 0);
}
