// The member's messages about goods.
import type { Database } from 'better-sqlite3';
import type { MessageRecord, PagedList } from '@quillo/contract';
import { dateTimeText } from '../clock';
import { ServiceError } from '../http/reply';

interface MessageRow {
  id: number;
  product_id: number | null;
  image: string | null;
  title: string;
  content: string;
  is_read: number;
  created_at: number;
}

export function listMessages(
  db: Database,
  memberId: number,
  pageNo: number,
  pageSize: number,
): PagedList<MessageRecord> {
  const total = db.prepare('SELECT COUNT(*) FROM messages WHERE member_id = ?').pluck().get(memberId) as number;
  const rows = db
    .prepare(
      `SELECT m.id, m.product_id, p.image, m.title, m.content, m.is_read, m.created_at
       FROM messages m LEFT JOIN products p ON p.id = m.product_id
       WHERE m.member_id = ? ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, pageSize, (pageNo - 1) * pageSize) as MessageRow[];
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

export function markRead(db: Database, memberId: number, messageId: number): void {
  const changed = db
    .prepare('UPDATE messages SET is_read = 1 WHERE id = ? AND member_id = ?')
    .run(messageId, memberId).changes;
  if (changed === 0) throw new ServiceError('消息不存在', 404);
}

export function markAllRead(db: Database, memberId: number): number {
  return db.prepare('UPDATE messages SET is_read = 1 WHERE member_id = ? AND is_read = 0').run(memberId).changes;
}

export function unreadCount(db: Database, memberId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM messages WHERE member_id = ? AND is_read = 0')
    .pluck()
    .get(memberId) as number;
}
