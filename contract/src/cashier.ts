/** The payment methods the cashier offers ("WECHAT" exists only on old orders). */
export type PaymentMethod = 'ERP_BALANCE' | 'ALIPAY' | 'WECHAT';

/** One entry of the cashier's method list (client state). */
export interface PayMethodEntry {
  img: string;
  name: string;
  checked: boolean;
  type: number;
  paymentMethod: PaymentMethod;
  disabled: boolean;
}

/** Query of the three cashier requests (`client` with the pay detail only). */
export interface CashierRequest {
  client?: 'APP';
  clientType: 'APP';
  orderType: 'TRADE';
  paymentMethod: PaymentMethod;
  sn: string;
}

/** `result` of `getPayDetail`. Money in yuan. */
export interface PayDetail {
  sn: string;
  price: number;
  paymentFeePrice: number;
  discountPrice: number;
  erpBalance: { goodsPrice: number; expressPrice: number };
  erpBalanceEnough: boolean;
}

export type PayStatus = 'UNPAID' | 'PAID' | 'CANCEL';

/** `result` of `getPaySuccessResult`. */
export interface PayResult {
  sn: string;
  payStatus: PayStatus;
  paymentMethod: PaymentMethod | '';
  price: number;
  discountPrice: number;
  consumerGrade: number;
  achievementGrade: number;
  /** Present when the upgrade comparison is offered: extra savings one level up. */
  skuTotalPrice?: { nextConsumePrice: number; nextAchievementPrice: number; allGradeNextPrice: number };
}

/** Body of `sandboxPayConfirm` / `sandboxPayCancel` (POST): the order text `wxOrAliOrErp` returned. */
export interface SandboxPayRequest {
  orderInfo: string;
}

/** `result` of `payDetail` / `queryToUpMoney`: the two balances in yuan. */
export interface BalanceRecord {
  goodsPrice: number;
  freightPrice: number;
}

/** An entry of `getDictList`. */
export interface DictEntry {
  dictKey: string;
  dictValue: string;
}

/** `transferVoucher` query (POST). `moneyType` 1 goods money, 2 express fee. */
export interface TransferVoucherQuery {
  cardNumber: string;
  orderAmount: number;
  blankName?: string;
  blankNo?: string;
  name: string;
  voucher: string;
  moneyType: 1 | 2;
}

/** A row of `rechargeDetail` (GET, paged, optional `moneyType`). Status: "APPLY", "PASS", "REFUSE". */
export interface RechargeRecord {
  id: number;
  sn: string;
  orderAmount: number;
  moneyType: 1 | 2;
  status: 'APPLY' | 'PASS' | 'REFUSE';
  cardNumber: string;
  name: string;
  voucher: string;
  createTime: string;
}
