/** The two balances, and recharge vouchers that the platform reviews before crediting them. */
import type { Db } from '../db/access';
import type { BalanceRecord, DictEntry, PagedList, RechargeRecord, TransferVoucherQuery } from '@quillo/contract';
import { dateTimeText } from '../clock';
import { ServiceError } from './errors';
import { moveBalances } from './ledger';
import { newSn } from './serials';
import { toYuan } from './yuan';

/**
 * Amounts are kept in integer fen and leave here as yuan. Submitting a voucher only stores a
 * claim; the balances change when a review passes it and hands the amount to `moveBalances`. The
 * serial number returned on submission ties the steps together: the review finds the voucher by
 * it, and the ledger movement carries it as `requestSn`.
 */
export const VOUCHER_USED = '该转账凭证已提交过充值申请，请勿重复提交';

/** Position 0 tops up the goods money (moneyType 1), position 1 the express fee (moneyType 2). */
export const RECHARGE_TYPES: DictEntry[] = [
  { dictKey: '1', dictValue: '货款充值' },
  { dictKey: '2', dictValue: '快递费充值' },
];

export async function balanceRecord(db: Db, memberId: number): Promise<BalanceRecord> {
  // `memberId` must belong to an existing member, as the row is used without a fallback.
  const row = (await db.get('SELECT goods_balance_fen, freight_balance_fen FROM members WHERE id = ?', memberId)) as {
    goods_balance_fen: number;
    freight_balance_fen: number;
  };
  return { goodsPrice: toYuan(row.goods_balance_fen), freightPrice: toYuan(row.freight_balance_fen) };
}

export async function submitVoucher(
  db: Db,
  memberId: number,
  q: TransferVoucherQuery & { amountFen: number },
  now: number,
): Promise<string> {
  const sn = newSn('R', now);
  // One transfer picture backs one claim; the unique voucher decides even between racing submits.
  const { changes } = await db.run(
    `INSERT INTO recharge_vouchers (sn, member_id, money_type, amount_fen, card_number, bank_name, bank_no, payer_name, voucher, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (voucher) DO NOTHING`,
    sn,
    memberId,
    q.moneyType,
    q.amountFen,
    q.cardNumber.trim(),
    (q.blankName ?? '').trim(),
    (q.blankNo ?? '').trim(),
    q.name.trim(),
    q.voucher,
    now,
  );
  // A voucher already on file makes the insert change no row instead of raising a constraint
  // error. The earlier claim blocks the new one whatever its status and whoever submitted it.
  if (changes === 0) throw new ServiceError(VOUCHER_USED, 409);
  return sn;
}

interface VoucherRow {
  id: number;
  sn: string;
  money_type: 1 | 2;
  amount_fen: number;
  card_number: string;
  payer_name: string;
  voucher: string;
  status: 'APPLY' | 'PASS' | 'REFUSE';
  created_at: number;
}

export async function listVouchers(
  db: Db,
  memberId: number,
  moneyType: 1 | 2 | null,
  pageNo: number,
  pageSize: number,
): Promise<PagedList<RechargeRecord>> {
  // A null `moneyType` makes the first test true, so both types are listed. The condition holds
  // two placeholders for it, which is why both queries pass it twice.
  const where = 'member_id = ? AND (CAST(? AS INTEGER) IS NULL OR money_type = ?)';
  const total = (await db.value(
    `SELECT COUNT(*) FROM recharge_vouchers WHERE ${where}`,
    memberId,
    moneyType,
    moneyType,
  )) as number;
  // The id breaks ties between equal creation times, so rows keep a fixed order from page to page.
  // Pages count from 1: page 3 at size 20 skips 40 rows.
  const rows = (await db.all(
    `SELECT * FROM recharge_vouchers WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    memberId,
    moneyType,
    moneyType,
    pageSize,
    (pageNo - 1) * pageSize,
  )) as VoucherRow[];
  const records = rows.map((r) => ({
    id: r.id,
    sn: r.sn,
    orderAmount: toYuan(r.amount_fen),
    moneyType: r.money_type,
    status: r.status,
    cardNumber: r.card_number,
    name: r.payer_name,
    voucher: r.voucher,
    createTime: dateTimeText(r.created_at),
  }));
  // 41 vouchers at size 20 make 3 pages; no vouchers make 0.
  return { records, total, pages: Math.ceil(total / pageSize) };
}

/**
 * The platform's review of a voucher: a pass credits its amount to the balance of its type (goods money for
 * type 1, freight money for type 2) with a ledger entry; a voucher is reviewed once.
 */
export async function reviewVoucher(db: Db, sn: string, pass: boolean, now: number): Promise<void> {
  await db.transaction(async (db) => {
    const row = await db.get<VoucherRow & { member_id: number }>('SELECT * FROM recharge_vouchers WHERE sn = ?', sn);
    if (!row) throw new ServiceError('充值凭证不存在', 404);
    // The status test is part of the update, so of two reviews racing on one voucher only the
    // first changes a row, and the other stops at the 409 below before any money moves.
    const changed = (
      await db.run(
        "UPDATE recharge_vouchers SET status = ? WHERE sn = ? AND status = 'APPLY'",
        pass ? 'PASS' : 'REFUSE',
        sn,
      )
    ).changes;
    if (changed !== 1) throw new ServiceError('该充值凭证已审核', 409);
    // A refusal ends here: the new status is kept and no balance is touched.
    if (!pass) return;
    const fen = Number(row.amount_fen);
    // One side is always zero: 5000 fen of type 2 becomes goodsFen 0 and freightFen 5000.
    const parts = Number(row.money_type) === 1 ? { goodsFen: fen, freightFen: 0 } : { goodsFen: 0, freightFen: fen };
    // Runs on the transaction's handle, so if the credit throws, the voucher's PASS is undone with
    // it and the review can be repeated.
    await moveBalances(db, Number(row.member_id), parts, { kind: 'RECHARGE', requestSn: sn }, now);
  });
}
