// The member's messages about goods.
import type { Db } from '../db/access';
import type { MessageRecord, PagedList } from '@quillo/contract';
import { dateTimeText } from '../clock';
import { ServiceError } from './errors';

/**
 * `image` comes from the joined product, so it is null when the message has no product or the
 * product row is gone.
 */
interface MessageRow {
  id: number;
  product_id: number | null;
  image: string | null;
  title: string;
  content: string;
  is_read: number;
  created_at: number;
}

export async function listMessages(
  db: Db,
  memberId: number,
  pageNo: number,
  pageSize: number,
): Promise<PagedList<MessageRecord>> {
  const total = (await db.value('SELECT COUNT(*) FROM messages WHERE member_id = ?', memberId)) as number;
  // The LEFT JOIN keeps messages without a product. Sorting by id after the time gives messages of
  // the same moment a fixed order, so pages do not overlap. Pages count from 1: page 3 of size 20
  // skips 40 rows.
  const rows = (await db.all(
    `SELECT m.id, m.product_id, p.image, m.title, m.content, m.is_read, m.created_at
       FROM messages m LEFT JOIN products p ON p.id = m.product_id
       WHERE m.member_id = ? ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`,
    memberId,
    pageSize,
    (pageNo - 1) * pageSize,
  )) as MessageRow[];
  return {
    records: rows.map((r) => ({
      id: r.id,
      goodsId: r.product_id ?? 0,
      goodsImage: r.image ?? '',
      title: r.title,
      content: r.content,
      createTime: dateTimeText(r.created_at),
      status: r.is_read ? 'ALREADY_READY' : 'UN_READY',
    })),
    total,
    pages: Math.ceil(total / pageSize),
  };
}

/**
 * Another member's message matches no row and is refused like an unknown id. The condition leaves
 * out `is_read`, so marking a message twice succeeds.
 */
export async function markRead(db: Db, memberId: number, messageId: number): Promise<void> {
  const changed = (await db.run('UPDATE messages SET is_read = 1 WHERE id = ? AND member_id = ?', messageId, memberId))
    .changes;
  if (changed === 0) throw new ServiceError('消息不存在', 404);
}

/**
 * Returns how many messages were still unread, since rows already read are left out of the update.
 */
export async function markAllRead(db: Db, memberId: number): Promise<number> {
  return (await db.run('UPDATE messages SET is_read = 1 WHERE member_id = ? AND is_read = 0', memberId)).changes;
}

export async function unreadCount(db: Db, memberId: number): Promise<number> {
  return (await db.value('SELECT COUNT(*) FROM messages WHERE member_id = ? AND is_read = 0', memberId)) as number;
}
