/** Paying a trade: from the two balances at once, or through the sandbox provider that stands in for Alipay. */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/access';
import type { PayDetail, PayResult, PaymentMethod, PayStatus } from '@quillo/contract';
import { ServiceError } from './errors';
import { memberGrades } from './pricing';
import { toYuan } from './yuan';

/**
 * Takes an unpaid trade to paid by one of two routes and reports on it before and after. The
 * balance route splits the price over the member's two balances, debits them, marks the trade paid
 * and writes a ledger row, all inside one transaction. The sandbox route first stores a payment
 * row and hands out an order text; confirming or cancelling later finds that row again through the
 * id in the text. Both routes meet in markPaid, whose conditional update lets a trade leave UNPAID
 * for PAID once. Amounts are kept in fen and turned into yuan on the way out.
 */
export interface TradeRow {
  sn: string;
  member_id: number;
  status: 'UNPAID' | 'PAID' | 'CANCEL';
  price_fen: number;
  /**
   * Already contained in price_fen: balanceSplit pays this part from the freight balance and
   * charges the rest of price_fen to the goods balance.
   */
  freight_fen: number;
  discount_fen: number;
  next_consume_fen: number;
  next_achievement_fen: number;
  all_next_fen: number;
  payment_method: string;
  expires_at: number;
}

/** The member's trade, or a refusal as if it did not exist. */
export async function ownTrade(db: Db, memberId: number, sn: string): Promise<TradeRow> {
  const row = (await db.get('SELECT * FROM trades WHERE sn = ? AND member_id = ?', sn, memberId)) as
    TradeRow | undefined;
  if (!row) throw new ServiceError('订单不存在', 404);
  return row;
}

async function balances(db: Db, memberId: number): Promise<{ goodsFen: number; freightFen: number }> {
  const row = (await db.get('SELECT goods_balance_fen, freight_balance_fen FROM members WHERE id = ?', memberId)) as {
    goods_balance_fen: number;
    freight_balance_fen: number;
  };
  return { goodsFen: row.goods_balance_fen, freightFen: row.freight_balance_fen };
}

/**
 * How a balance payment is split: the freight from the express-fee balance as far as it goes,
 * everything else from the goods-money balance. Null when the two together do not cover the trade.
 */
export function balanceSplit(priceFen: number, freightPartFen: number, have: { goodsFen: number; freightFen: number }) {
  // Example: price 5000 with 800 freight, balances 4800 goods and 300 freight. The freight balance
  // gives 300, the goods balance must give 4700, and 4700 <= 4800 succeeds. With 4600 in goods the
  // result is null.
  const fromFreight = Math.min(freightPartFen, Math.max(have.freightFen, 0));
  const fromGoods = priceFen - fromFreight;
  return fromGoods <= have.goodsFen ? { fromGoods, fromFreight } : null;
}

export async function payDetail(db: Db, memberId: number, sn: string, method: PaymentMethod): Promise<PayDetail> {
  const trade = await ownTrade(db, memberId, sn);
  if (trade.status !== 'UNPAID') throw new ServiceError(trade.status === 'PAID' ? '订单已支付' : '订单已取消', 400);
  const have = await balances(db, memberId);
  // A preview that reserves nothing; payFromBalance reads the balances again. erpBalanceEnough is
  // false for every method other than ERP_BALANCE, even when the balances would cover the price.
  return {
    sn,
    price: toYuan(trade.price_fen),
    paymentFeePrice: 0,
    discountPrice: toYuan(trade.discount_fen),
    erpBalance: { goodsPrice: toYuan(have.goodsFen), expressPrice: toYuan(have.freightFen) },
    erpBalanceEnough: method === 'ERP_BALANCE' && balanceSplit(trade.price_fen, trade.freight_fen, have) !== null,
  };
}

/** Marks the trade and its orders paid; false when it was no longer waiting for payment. */
async function markPaid(
  db: Db,
  trade: TradeRow,
  method: PaymentMethod,
  now: number,
  split = { fromGoods: 0, fromFreight: 0 },
): Promise<boolean> {
  // The status test sits in the UPDATE itself, so of two competing payments one changes the row
  // and the other sees 0 changes. Without a split, as on the sandbox route, both balance columns
  // are stored as 0.
  const changed = (
    await db.run(
      `UPDATE trades SET status = 'PAID', payment_method = ?, paid_at = ?, paid_goods_balance_fen = ?, paid_freight_balance_fen = ?
       WHERE sn = ? AND status = 'UNPAID'`,
      method,
      now,
      split.fromGoods,
      split.fromFreight,
      trade.sn,
    )
  ).changes;
  if (changed !== 1) return false;
  // Reached only by the call that changed the trade. Orders of the trade that have already left
  // status '1' keep their status and paid_at.
  await db.run("UPDATE orders SET status = '2', paid_at = ? WHERE trade_sn = ? AND status = '1'", now, trade.sn);
  return true;
}

/** Debits both balances and marks the trade paid in one transaction; a second payment finds it paid. */
export async function payFromBalance(db: Db, memberId: number, sn: string, now: number): Promise<void> {
  // The callback's db shadows the outer one, so the reads, the debit and the ledger row all go
  // through the transaction's handle. Using the outer handle here would take a step out of the
  // transaction.
  await db.transaction(async (db) => {
    const trade = await ownTrade(db, memberId, sn);
    if (trade.status !== 'UNPAID') throw new ServiceError(trade.status === 'PAID' ? '订单已支付' : '订单已取消', 400);
    const split = balanceSplit(trade.price_fen, trade.freight_fen, await balances(db, memberId));
    if (!split) throw new ServiceError('余额不足', 400);
    // The WHERE clause repeats both amounts, so the debit applies only while each balance still
    // covers its share, whatever was read before.
    const debited = (
      await db.run(
        `UPDATE members SET goods_balance_fen = goods_balance_fen - ?, freight_balance_fen = freight_balance_fen - ?
         WHERE id = ? AND goods_balance_fen >= ? AND freight_balance_fen >= ?`,
        split.fromGoods,
        split.fromFreight,
        memberId,
        split.fromGoods,
        split.fromFreight,
      )
    ).changes;
    // The order matters: markPaid runs only after a successful debit. If it then returns false,
    // the throw must make the transaction undo that debit, so this error may not be swallowed
    // inside the callback.
    if (debited !== 1 || !(await markPaid(db, trade, 'ERP_BALANCE', now, split)))
      throw new ServiceError('余额不足', 400);
    // Deltas are signed and a payment is negative: a split of 4700 and 300 is recorded as -4700
    // and -300, with the trade number as reference.
    await db.run(
      "INSERT INTO balance_ledger (member_id, kind, goods_delta_fen, freight_delta_fen, ref_sn, created_at) VALUES (?, 'PAY', ?, ?, ?, ?)",
      memberId,
      -split.fromGoods,
      -split.fromFreight,
      sn,
      now,
    );
  });
}

const SANDBOX_PREFIX = 'quillo-sandbox-pay:';

/** Opens a sandbox payment; the order text carries a random id known only to this server. */
export async function openSandboxPayment(db: Db, memberId: number, sn: string, now: number): Promise<string> {
  const trade = await ownTrade(db, memberId, sn);
  if (trade.status !== 'UNPAID') throw new ServiceError(trade.status === 'PAID' ? '订单已支付' : '订单已取消', 400);
  // 24 random bytes give 48 hex digits. Each call makes a new row, so one trade can have several
  // payments open at once; markPaid lets just one of them succeed.
  const id = randomBytes(24).toString('hex');
  // The amount is frozen here for the comparison in confirmSandboxPayment. No status is given, so
  // the column default has to be 'OPEN', the only status openPayment accepts.
  await db.run(
    'INSERT INTO sandbox_payments (id, trade_sn, member_id, amount_fen, created_at) VALUES (?, ?, ?, ?, ?)',
    id,
    sn,
    memberId,
    trade.price_fen,
    now,
  );
  // Only pay_id is read back from this text; the trade and the amount come from the stored row, so
  // editing the other fields changes nothing.
  return `${SANDBOX_PREFIX}${new URLSearchParams({ out_trade_no: sn, total_amount: toYuan(trade.price_fen).toFixed(2), subject: '袜子订单', pay_id: id })}`;
}

async function openPayment(db: Db, memberId: number, orderInfo: string) {
  // A text without the prefix, or without a pay_id, yields no id and ends in the same refusal as
  // an unknown one.
  const id = orderInfo.startsWith(SANDBOX_PREFIX)
    ? new URLSearchParams(orderInfo.slice(SANDBOX_PREFIX.length)).get('pay_id')
    : null;
  // Matching the member as well as the id keeps one member from using another's payment, and the
  // OPEN test refuses a payment that was already confirmed or cancelled.
  const row = id
    ? ((await db.get(
        "SELECT * FROM sandbox_payments WHERE id = ? AND member_id = ? AND status = 'OPEN'",
        id,
        memberId,
      )) as { id: string; trade_sn: string; amount_fen: number } | undefined)
    : undefined;
  if (!row) throw new ServiceError('支付单无效', 400);
  return row;
}

/** The sandbox provider reports the payment done: the trade is paid if the amount is still the trade's. */
export async function confirmSandboxPayment(db: Db, memberId: number, orderInfo: string, now: number): Promise<string> {
  return await db.transaction(async (db) => {
    const payment = await openPayment(db, memberId, orderInfo);
    const trade = await ownTrade(db, memberId, payment.trade_sn);
    // The amount is compared first, so a trade whose price changed since the payment was opened
    // never reaches markPaid. A trade paid meanwhile by the other route fails in markPaid instead.
    if (trade.price_fen !== payment.amount_fen || !(await markPaid(db, trade, 'ALIPAY', now))) {
      await db.run("UPDATE sandbox_payments SET status = 'CANCEL' WHERE id = ?", payment.id);
      throw new ServiceError('订单已失效，请重新支付', 400);
    }
    await db.run("UPDATE sandbox_payments SET status = 'PAID' WHERE id = ?", payment.id);
    return trade.sn;
  });
}

export async function cancelSandboxPayment(db: Db, memberId: number, orderInfo: string): Promise<void> {
  const payment = await openPayment(db, memberId, orderInfo);
  await db.run("UPDATE sandbox_payments SET status = 'CANCEL' WHERE id = ?", payment.id);
}

/**
 * Works for a trade in any status. The grades are the member's present ones, while the next-grade
 * amounts come from the trade row and are added only once it is PAID.
 */
export async function payResult(db: Db, memberId: number, sn: string): Promise<PayResult> {
  const trade = await ownTrade(db, memberId, sn);
  const grades = await memberGrades(db, memberId);
  const status: PayStatus = trade.status;
  return {
    sn,
    payStatus: status,
    paymentMethod: (trade.payment_method || '') as PaymentMethod | '',
    price: toYuan(trade.price_fen),
    discountPrice: toYuan(trade.discount_fen),
    consumerGrade: grades.consume,
    achievementGrade: grades.achievement,
    ...(status === 'PAID'
      ? {
          skuTotalPrice: {
            nextConsumePrice: toYuan(trade.next_consume_fen),
            nextAchievementPrice: toYuan(trade.next_achievement_fen),
            allGradeNextPrice: toYuan(trade.all_next_fen),
          },
        }
      : {}),
  };
}
