/*
 * Runs formMessages over one form per rule and checks how voucherRequest converts typed text. The
 * form helper builds a passing form and a row overrides the field under test, so the record must
 * hold that field's message alone.
 */
import { describe, expect, it } from 'vitest';
import { emptyForm, formMessages, receivingAccounts, voucherRequest, type VoucherForm } from './voucherForm';

/**
 * Bank name and card number stay empty here, so the first row also shows that both are optional.
 */
const form = (o: Partial<VoucherForm> = {}): VoucherForm => ({
  ...emptyForm(0),
  orderAmount: '100',
  name: '王小袜',
  ...o,
});
const picture = '/media/uploads/0123456789abcdef0123456789abcdef.png';

describe('voucher form rules', () => {
  // 1.005 fails the two-decimal pattern, while 10000000.01 passes it and is stopped by the upper
  // limit, one cent above what is allowed.
  it.each([
    ['a filled form', form(), picture, {}],
    ['an empty amount', form({ orderAmount: ' ' }), picture, { orderAmount: '请输入实际充值金额' }],
    ['a zero amount', form({ orderAmount: '0' }), picture, { orderAmount: '请输入正确的充值金额' }],
    ['three decimals', form({ orderAmount: '1.005' }), picture, { orderAmount: '请输入正确的充值金额' }],
    ['a negative amount', form({ orderAmount: '-5' }), picture, { orderAmount: '请输入正确的充值金额' }],
    [
      'an amount too large',
      form({ orderAmount: '10000000.01' }),
      picture,
      { orderAmount: '单次充值金额不能超过10000000元' },
    ],
    ['no payer name', form({ name: '  ' }), picture, { name: '请输入转账人姓名' }],
    ['a card number with letters', form({ blankNo: '6222ab' }), picture, { blankNo: '请输入正确的银行卡号' }],
    ['no picture', form(), '', { voucher: '请上传凭证' }],
    [
      'nothing at all',
      emptyForm(1),
      '',
      { orderAmount: '请输入实际充值金额', name: '请输入转账人姓名', voucher: '请上传凭证' },
    ],
  ])('%s', (_case, value, voucher, messages) => {
    expect(formMessages(value, voucher)).toEqual(messages);
  });

  it('sends the second account and moneyType 2 for the second type, trimmed', () => {
    const second = {
      ...emptyForm(1),
      orderAmount: ' 88.50 ',
      name: ' 李四 ',
      blankName: ' 工行 ',
      blankNo: ' 6222 '.trim(),
    };
    // Positions count from 0, so position 1 gives moneyType 2. The card number comes from the
    // form, where emptyForm(1) put it, and " 88.50 " is sent as the number 88.5.
    expect(voucherRequest(second, picture, 1)).toEqual({
      cardNumber: receivingAccounts[1].cardNumber,
      orderAmount: 88.5,
      blankName: '工行',
      blankNo: '6222',
      name: '李四',
      voucher: picture,
      moneyType: 2,
    });
  });
});
