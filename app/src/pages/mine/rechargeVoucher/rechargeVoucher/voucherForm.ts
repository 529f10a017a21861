// The recharge voucher form: the receiving accounts, the field rules and the request it sends.
import type { TransferVoucherQuery } from '@quillo/contract';
import { moneyTypeOf } from '@/composables/useRechargeTypes';

/** The platform's receiving accounts, by recharge type position. */
export const receivingAccounts = [
  { userName: '义乌市奎洛针织品有限公司', cardNumber: '6222021208001234567', bank: '中国工商银行义乌稠城支行' },
  { userName: '义乌市奎洛物流服务有限公司', cardNumber: '6228480398761234560', bank: '中国农业银行义乌北苑支行' },
];

export interface VoucherForm {
  cardNumber: string;
  orderAmount: string;
  blankName: string;
  blankNo: string;
  name: string;
}

export type VoucherField = keyof VoucherForm | 'voucher';

export const emptyForm = (position: number): VoucherForm => ({
  cardNumber: receivingAccounts[position]?.cardNumber ?? receivingAccounts[0].cardNumber,
  orderAmount: '',
  blankName: '',
  blankNo: '',
  name: '',
});

/** The message of one field's rule, or '' when it holds. */
export function fieldMessage(field: VoucherField, form: VoucherForm, voucher: string): string {
  if (field === 'orderAmount') {
    const text = form.orderAmount.trim();
    if (!text) return '请输入实际充值金额';
    if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) <= 0) return '请输入正确的充值金额';
    if (Number(text) > 10_000_000) return '单次充值金额不能超过10000000元';
  }
  if (field === 'name' && !form.name.trim()) return '请输入转账人姓名';
  if (field === 'blankNo' && form.blankNo.trim() && !/^\d{1,30}$/.test(form.blankNo.trim()))
    return '请输入正确的银行卡号';
  if (field === 'voucher' && !voucher) return '请上传凭证';
  return '';
}

const checked: VoucherField[] = ['orderAmount', 'blankNo', 'name', 'voucher'];

/** Every field's message; an empty record when the form may be sent. */
export function formMessages(form: VoucherForm, voucher: string): Partial<Record<VoucherField, string>> {
  const messages: Partial<Record<VoucherField, string>> = {};
  for (const field of checked) {
    const message = fieldMessage(field, form, voucher);
    if (message) messages[field] = message;
  }
  return messages;
}

export function voucherRequest(form: VoucherForm, voucher: string, position: number): TransferVoucherQuery {
  return {
    cardNumber: form.cardNumber,
    orderAmount: Number(form.orderAmount.trim()),
    blankName: form.blankName.trim(),
    blankNo: form.blankNo.trim(),
    name: form.name.trim(),
    voucher,
    moneyType: moneyTypeOf(position),
  };
}
