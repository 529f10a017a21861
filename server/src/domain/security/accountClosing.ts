// Closing an account: refused while anything is still open between the member and the mall; once closed,
// the personal data goes and the orders and ledger stay with the member anonymised, so the number is free.
import { unlinkSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Db, SqlValue } from '../../db/access';
import type { AccountClosing, SecurityProof } from '@quillo/contract';
import { ServiceError } from '../errors';
import { OPEN_STATUSES } from '../afterSaleRules';
import { OrderStatus } from '../orderRules';
import { checkProof, memberSecret } from './proof';

const count = async (db: Db, sql: string, ...params: SqlValue[]) => Number((await db.value(sql, ...params)) ?? 0);
const marks = (list: unknown[]) => list.map(() => '?').join(', ');

/** One sentence per obstacle, in the order a member would clear them. */
export async function closingObstacles(db: Db, memberId: number): Promise<string[]> {
  const unpaid = await count(db, "SELECT COUNT(*) FROM trades WHERE member_id = ? AND status = 'UNPAID'", memberId);
  const unfinished = await count(
    db,
    'SELECT COUNT(*) FROM orders WHERE member_id = ? AND status IN (?, ?) AND deleted = 0',
    memberId,
    OrderStatus.toShip,
    OrderStatus.shipped,
  );
  const afterSales = await count(
    db,
    `SELECT COUNT(*) FROM after_sales WHERE member_id = ? AND status IN (${marks(OPEN_STATUSES)})`,
    memberId,
    ...OPEN_STATUSES,
  );
  const recharges = await count(
    db,
    "SELECT COUNT(*) FROM recharge_vouchers WHERE member_id = ? AND status = 'APPLY'",
    memberId,
  );
  const balances = await db.get<{ goods: number; freight: number }>(
    'SELECT goods_balance_fen AS goods, freight_balance_fen AS freight FROM members WHERE id = ?',
    memberId,
  );
  return [
    unpaid > 0 ? `有${unpaid}笔订单待付款，请先付款或取消` : '',
    unfinished > 0 ? `有${unfinished}笔订单尚未完成（待发货或待收货）` : '',
    afterSales > 0 ? `有${afterSales}笔售后申请正在处理` : '',
    recharges > 0 ? `有${recharges}笔充值正在审核` : '',
    Number(balances?.goods ?? 0) !== 0 ? '商品余额不为零，请用完后再注销' : '',
    Number(balances?.freight ?? 0) !== 0 ? '运费余额不为零，请用完后再注销' : '',
  ].filter(Boolean);
}

export async function accountClosing(db: Db, memberId: number): Promise<AccountClosing> {
  await memberSecret(db, memberId);
  const reasons = await closingObstacles(db, memberId);
  return { closable: reasons.length === 0, reasons };
}

/** The member's own uploads cited by the avatar and by feedback: their files go with the account. */
async function personalPictures(db: Db, memberId: number): Promise<string[]> {
  const face = (await db.value<string>('SELECT face FROM members WHERE id = ?', memberId)) ?? '';
  const feedback = await db.column<string>('SELECT images FROM feedbacks WHERE member_id = ?', memberId);
  const cited = [face, ...feedback.flatMap((images) => images.split(','))].filter(Boolean);
  const own = new Set(await db.column<string>('SELECT path FROM uploads WHERE member_id = ?', memberId));
  return [...new Set(cited)].filter((path) => own.has(path));
}

/** Tables whose rows of the member are personal data and go whole; children before the rows they cite. */
const personalTables = [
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
];

async function anonymise(tx: Db, memberId: number, nowMs: number): Promise<string[]> {
  const pictures = await personalPictures(tx, memberId);
  // The row stays for the orders and ledger that cite it; the number becomes free for a new registration.
  const closed = await tx.run(
    `UPDATE members SET mobile = ?, nick_name = '已注销用户', face = '', password_hash = '', closed_at = ?
     WHERE id = ? AND closed_at IS NULL`,
    `closed:${memberId}`,
    nowMs,
    memberId,
  );
  if (closed.changes !== 1) throw new ServiceError('请先登录', 401);
  await tx.run(
    `UPDATE orders SET consignee_name = '', consignee_mobile = '', consignee_address_path = '',
       consignee_detail = '', remark = '' WHERE member_id = ?`,
    memberId,
  );
  await tx.run("UPDATE feedbacks SET images = '', mobile = '' WHERE member_id = ?", memberId);
  for (const table of personalTables) await tx.run(`DELETE FROM ${table} WHERE member_id = ?`, memberId);
  if (pictures.length) await tx.run(`DELETE FROM uploads WHERE path IN (${marks(pictures)})`, ...pictures);
  return pictures;
}

export async function closeAccount(
  db: Db,
  memberId: number,
  proof: SecurityProof,
  call: { clientAddress: string; nowMs: number; mediaDir: string },
): Promise<void> {
  const member = await memberSecret(db, memberId);
  const before = await closingObstacles(db, memberId);
  if (before.length) throw new ServiceError(`暂不能注销：${before[0]}`, 409);
  await checkProof(db, member, proof, call.clientAddress, call.nowMs);
  const pictures = await db.transaction(async (tx) => {
    // Checked again inside the transaction: an order placed meanwhile keeps the account open.
    const now = await closingObstacles(tx, memberId);
    if (now.length) throw new ServiceError(`暂不能注销：${now[0]}`, 409);
    return anonymise(tx, memberId, call.nowMs);
  });
  for (const path of pictures) {
    try {
      unlinkSync(join(call.mediaDir, 'uploads', basename(path)));
    } catch {
      // Already gone: nothing left to remove.
    }
  }
}
