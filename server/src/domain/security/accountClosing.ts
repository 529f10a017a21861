// Closing an account: refused while anything is still open between the member and the mall; once closed,
// the personal data goes and the orders and ledger stay with the member anonymised, so the number is free.
import { unlinkSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { AccountClosing, SecurityProof } from '@quillo/contract';
import { ServiceError } from '../../http/reply';
import { OPEN_STATUSES } from '../afterSaleRules';
import { OrderStatus } from '../orderRules';
import { checkProof, memberSecret } from './proof';

const count = (db: Database, sql: string, ...params: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .get(...params) as number;

/** One sentence per obstacle, in the order a member would clear them. */
export function closingObstacles(db: Database, memberId: number): string[] {
  const orders = (status: string) =>
    count(db, 'SELECT COUNT(*) FROM orders WHERE member_id = ? AND status = ? AND deleted = 0', memberId, status);
  const unpaidTrades = count(db, "SELECT COUNT(*) FROM trades WHERE member_id = ? AND status = 'UNPAID'", memberId);
  const unfinished = orders(OrderStatus.toShip) + orders(OrderStatus.shipped);
  const afterSales = count(
    db,
    `SELECT COUNT(*) FROM after_sales WHERE member_id = ? AND status IN (${OPEN_STATUSES.map(() => '?').join(', ')})`,
    memberId,
    ...OPEN_STATUSES,
  );
  const recharges = count(
    db,
    "SELECT COUNT(*) FROM recharge_vouchers WHERE member_id = ? AND status = 'APPLY'",
    memberId,
  );
  const balances = db
    .prepare('SELECT goods_balance_fen AS goods, freight_balance_fen AS freight FROM members WHERE id = ?')
    .get(memberId) as { goods: number; freight: number };
  return [
    unpaidTrades > 0 ? `有${unpaidTrades}笔订单待付款，请先付款或取消` : '',
    unfinished > 0 ? `有${unfinished}笔订单尚未完成（待发货或待收货）` : '',
    afterSales > 0 ? `有${afterSales}笔售后申请正在处理` : '',
    recharges > 0 ? `有${recharges}笔充值正在审核` : '',
    balances.goods !== 0 ? '商品余额不为零，请用完后再注销' : '',
    balances.freight !== 0 ? '运费余额不为零，请用完后再注销' : '',
  ].filter(Boolean);
}

export function accountClosing(db: Database, memberId: number): AccountClosing {
  memberSecret(db, memberId);
  const reasons = closingObstacles(db, memberId);
  return { closable: reasons.length === 0, reasons };
}

/** The member's own uploads cited by the avatar and by feedback: their files go with the account. */
function personalPictures(db: Database, memberId: number): string[] {
  const face = db.prepare('SELECT face FROM members WHERE id = ?').pluck().get(memberId) as string;
  const feedback = db.prepare('SELECT images FROM feedbacks WHERE member_id = ?').pluck().all(memberId) as string[];
  const cited = [face, ...feedback.flatMap((images) => images.split(','))].filter(Boolean);
  const own = new Set(db.prepare('SELECT path FROM uploads WHERE member_id = ?').pluck().all(memberId) as string[]);
  return [...new Set(cited)].filter((path) => own.has(path));
}

function anonymise(db: Database, memberId: number, nowMs: number): string[] {
  const pictures = personalPictures(db, memberId);
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);
  // The row stays for the orders and ledger that cite it; the number becomes free for a new registration.
  const closed = run(
    `UPDATE members SET mobile = ?, nick_name = '已注销用户', face = '', password_hash = '', closed_at = ?
     WHERE id = ? AND closed_at IS NULL`,
    `closed:${memberId}`,
    nowMs,
    memberId,
  );
  if (closed.changes !== 1) throw new ServiceError('请先登录', 401);
  run(
    `UPDATE orders SET consignee_name = '', consignee_mobile = '', consignee_address_path = '', consignee_detail = '',
       remark = '' WHERE member_id = ?`,
    memberId,
  );
  run("UPDATE feedbacks SET images = '', mobile = '' WHERE member_id = ?", memberId);
  for (const table of [
    'settlement_choices',
    'selection_lines',
    'cart_lines',
    'addresses',
    'favourites',
    'footprints',
    'member_profiles',
    'tokens',
    'device_credentials',
    'passkeys',
    'webauthn_challenges',
  ])
    run(`DELETE FROM ${table} WHERE member_id = ?`, memberId);
  if (pictures.length) run(`DELETE FROM uploads WHERE path IN (${pictures.map(() => '?').join(', ')})`, ...pictures);
  return pictures;
}

export async function closeAccount(
  db: Database,
  memberId: number,
  proof: SecurityProof,
  call: { clientAddress: string; nowMs: number; mediaDir: string },
): Promise<void> {
  const member = memberSecret(db, memberId);
  const before = closingObstacles(db, memberId);
  if (before.length) throw new ServiceError(`暂不能注销：${before[0]}`, 409);
  await checkProof(db, member, proof, call.clientAddress, call.nowMs);
  const pictures = db.transaction(() => {
    // Checked again inside the transaction: an order placed meanwhile keeps the account open.
    const now = closingObstacles(db, memberId);
    if (now.length) throw new ServiceError(`暂不能注销：${now[0]}`, 409);
    return anonymise(db, memberId, call.nowMs);
  })();
  for (const path of pictures) {
    try {
      unlinkSync(join(call.mediaDir, 'uploads', basename(path)));
    } catch {
      // Already gone: nothing left to remove.
    }
  }
}
