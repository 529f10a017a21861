// Messages tab rules: which messages are unread and where a tap leads.
import { goodsPageUrl } from '@/components/Goods/goodsLink';

export const messageQuery = { pageSize: 50, pageNo: 1 } as const;

export function isUnread(message: { status?: string }): boolean {
  return message.status === 'UN_READY';
}

/** The product page of the message, or null for a message without a product. */
export function messageProductUrl(message: { goodsId?: string | number | null }): string | null {
  const id = message.goodsId;
  // The server sends 0 for a message that names no product.
  return id === undefined || id === null || id === '' || id === 0 || id === '0' ? null : goodsPageUrl(id);
}
