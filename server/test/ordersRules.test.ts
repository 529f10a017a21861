/*
 * Checks the order and after-sale rules as plain functions, with no server or database. State,
 * amounts and the current time are all passed in, so each case is a fixed input with a fixed
 * answer. Money is in whole fen and times are in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { AUTO_CONFIRM_MS, canCancel, canConfirm, canDelete, countdown } from '../src/domain/orderRules';
import { refundAmount, refundSplit, remainCanNum, serviceTypeFor, approvedStatus } from '../src/domain/afterSaleRules';

describe('order state machine', () => {
  it.each([
    ['1', [true, false, false]],
    ['2', [false, false, false]],
    ['3', [false, true, false]],
    ['4', [false, false, true]],
    ['6', [false, false, false]],
    ['7', [false, false, true]],
  ])('state %s allows cancel/confirm/delete %o', (status, allowed) => {
    // The three answers are in the order cancel, confirm, delete. No state allows more than one of
    // them, and states 2 and 6 allow none.
    expect([canCancel(status), canConfirm(status), canDelete(status)]).toEqual(allowed);
  });

  it('counts seconds to pay and days to automatic receipt', () => {
    // 90 500 ms are 90.5 seconds and round up to 91, so the count-down does not reach zero while
    // time is left.
    expect(countdown({ status: '1', expiresAt: 90_500, shippedAt: null }, 0)).toBe(91);
    // Past the deadline the answer stays at 0 and does not go negative.
    expect(countdown({ status: '1', expiresAt: 1000, shippedAt: null }, 5000)).toBe(0);
    // Days round up as well: one millisecond after shipping still shows 10, and one millisecond
    // before the automatic receipt shows 1.
    expect(countdown({ status: '3', expiresAt: 0, shippedAt: 0 }, 1)).toBe(10);
    expect(countdown({ status: '3', expiresAt: 0, shippedAt: 0 }, AUTO_CONFIRM_MS - 1)).toBe(1);
    expect(countdown({ status: '4', expiresAt: 0, shippedAt: 0 }, 1)).toBe(0);
  });
});

describe('after-sale rules', () => {
  it.each([
    [1, '2', '仅退款'],
    [2, '2', '仅退款'],
    [1, '3', '退货'],
    [2, '3', '退货退款'],
    [1, '4', null],
    [2, '1', null],
  ])('order type %i in state %s may ask for %s', (type, status, service) => {
    // In state 2 both order types may ask for a refund only. In state 3 the type decides: 1 gives
    // a return, 2 a return with refund. The states 4 and 1 in the table give null, meaning no
    // service can be asked for.
    expect(serviceTypeFor(type, status)).toBe(service);
  });

  it('approves a refund only to refunding and a return to waiting for the goods', () => {
    expect(approvedStatus('仅退款')).toBe('PASS');
    expect(approvedStatus('退货')).toBe('BUYER_RETURN');
  });

  it('refunds the fees only before shipping and only with the whole rest of the order', () => {
    // 1000 + 500 for the goods plus 900 in fees makes 2400. The two cases below each miss one
    // condition, the whole rest or state 2, and get the 1000 for the goods alone.
    expect(refundAmount({ paidFen: [1000, 500], orderFeesFen: 900, orderStatus: '2', coversRest: true })).toEqual({
      refundFen: 2400,
      freightFen: 900,
    });
    expect(refundAmount({ paidFen: [1000], orderFeesFen: 900, orderStatus: '2', coversRest: false })).toEqual({
      refundFen: 1000,
      freightFen: 0,
    });
    expect(refundAmount({ paidFen: [1000], orderFeesFen: 900, orderStatus: '3', coversRest: true })).toEqual({
      refundFen: 1000,
      freightFen: 0,
    });
  });

  // The parts add up to the amount not yet refunded: 5000 + 500 + 200 = 5700.
  const base = {
    method: 'ERP_BALANCE',
    goodsFen: 5000,
    freightFen: 500,
    serviceFeeFen: 200,
    unrefundedFen: 5700,
    freightBalanceLeftFen: 500,
  };
  // Each case changes one field of the base. With 120 left of the express-fee share, the other 380
  // of the freight go to goods money: 5200 + 380 = 5580. With only 300 left of the payment,
  // freight is served first and takes it all. In every case the three parts together equal what is
  // left to refund.
  it.each([
    [
      'freight back to the express-fee balance, goods and service fee to goods money',
      {},
      { goodsBalanceFen: 5200, freightBalanceFen: 500, externalFen: 0 },
    ],
    [
      'freight beyond what the express-fee balance paid to goods money',
      { freightBalanceLeftFen: 120 },
      { goodsBalanceFen: 5580, freightBalanceFen: 120, externalFen: 0 },
    ],
    [
      'a trade whose express-fee balance share already went back',
      { freightBalanceLeftFen: 0 },
      { goodsBalanceFen: 5700, freightBalanceFen: 0, externalFen: 0 },
    ],
    [
      'never more than is left of the payment',
      { unrefundedFen: 300 },
      { goodsBalanceFen: 0, freightBalanceFen: 300, externalFen: 0 },
    ],
    [
      'nothing once the payment is all back',
      { unrefundedFen: 0 },
      { goodsBalanceFen: 0, freightBalanceFen: 0, externalFen: 0 },
    ],
    [
      'an Alipay payment back to Alipay, no balance',
      { method: 'ALIPAY' },
      { goodsBalanceFen: 0, freightBalanceFen: 0, externalFen: 5700 },
    ],
  ])('sends %s', (_case, change, split) => {
    expect(refundSplit({ ...base, ...change })).toEqual(split);
  });

  it('counts down the applications left', () => {
    // Three applications are allowed in total. A fourth still gives 0, not a negative number.
    expect([1, 2, 3, 4].map(remainCanNum)).toEqual([2, 1, 0, 0]);
  });
});
