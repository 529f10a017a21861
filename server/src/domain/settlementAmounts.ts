/** The amounts of a settlement, from its priced lines, its orders' fees and the chosen coupon. */

export interface PricedLine {
  buyType: number;
  num: number;
  /** Plain price of the line (plain unit price times pairs). */
  goodsFen: number;
  /** What the member pays for the line before the coupon. */
  payFen: number;
}

export interface CouponTerms {
  priceFen: number;
  thresholdFen: number;
}

export interface SettlementAmounts {
  goodsFen: number;
  discountGoodsFen: number;
  couponFen: number;
  freightFen: number;
  serviceFeeFen: number;
  orderFen: number;
  agoFen: number;
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** Whether a coupon may be used on goods worth `favorableFen`. */
export function couponApplies(coupon: CouponTerms, favorableFen: number): boolean {
  return favorableFen > 0 && coupon.thresholdFen <= favorableFen;
}

export function settleAmounts(
  lines: PricedLine[],
  fees: { freightFen: number; serviceFeeFen: number },
  coupon: CouponTerms | null,
): SettlementAmounts {
  const goodsFen = sum(lines.map((l) => l.goodsFen));
  const discountGoodsFen = sum(lines.map((l) => l.payFen));
  const couponFen = coupon && couponApplies(coupon, discountGoodsFen) ? Math.min(coupon.priceFen, discountGoodsFen) : 0;
  const orderFen = discountGoodsFen - couponFen + fees.freightFen + fees.serviceFeeFen;
  return {
    goodsFen,
    discountGoodsFen,
    couponFen,
    freightFen: fees.freightFen,
    serviceFeeFen: fees.serviceFeeFen,
    orderFen,
    agoFen: goodsFen - discountGoodsFen + couponFen,
  };
}
