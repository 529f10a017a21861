import { describe, expect, it } from 'vitest';
import { returnAddressText, saleDetailWithQuery } from './returnLogistics';

describe('return logistics form', () => {
  it.each([
    [
      { consignee: 'Quillo袜业售后部', consigneePhone: '0579-85550000', deliveryAddress: '义乌市8号' },
      'Quillo袜业售后部0579-85550000义乌市8号',
    ],
    [{}, null],
    [null, null],
  ])('copies %j as %s', (address, text) => {
    expect(returnAddressText(address)).toBe(text);
  });

  it('hands its own query on to the after-sale detail in key order, values as they are', () => {
    expect(saleDetailWithQuery({ orderid: '', type: 'add', sn: 'A1' })).toBe(
      '/pages/order/saleDetail/index?orderid=&type=add&sn=A1',
    );
  });
});
