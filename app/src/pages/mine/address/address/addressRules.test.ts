/*
 * Checks the address book's rules as plain functions: the links that lead back to the opener, the
 * split region path, the copy sent to make an address the default, and the editor form's two
 * checks. The link cases share one table whose rows hold functions, so each link is built inside
 * its own test.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord } from '@quillo/contract';
import { canSave, chosenUrl, defaultCopy, formProblem, openerUrl, splitPath } from './addressRules';

describe('leaving the address book', () => {
  // `type` "2" alone selects the order detail. A chosen id replaces `addressId` where it already
  // stands, between `way` and `type`, and goes to the end when the query had none.
  it.each([
    [
      'choosing from the order detail',
      () => chosenUrl({ type: '2', sn: 'O1' }, 3),
      '/pages/order/orderDetail?type=2&sn=O1&addressId=3',
    ],
    [
      'choosing from checkout',
      () => chosenUrl({ way: 'CART', addressId: '1', type: '1' }, 2),
      '/pages/order/fillorder?way=CART&addressId=2&type=1',
    ],
    [
      'back to checkout with the query it came with',
      () => openerUrl({ way: 'BUY_NOW', addressId: '1', type: '1' }),
      '/pages/order/fillorder?way=BUY_NOW&addressId=1&type=1',
    ],
    ['back to the order detail', () => openerUrl({ type: '2', sn: 'O1' }), '/pages/order/orderDetail?type=2&sn=O1'],
  ])('%s', (_name, url, expected) => {
    expect(url()).toBe(expected);
  });
});

it('a region path of three parts shows as three parts', () => {
  expect(splitPath('浙江省,金华市,义乌市')).toEqual(['浙江省', '金华市', '义乌市']);
});

it('the default copy drops the bookkeeping fields and sets the flag', () => {
  const record = {
    id: 2,
    name: '李收货',
    mobile: '13900000001',
    consigneeAddressPath: '广东省,广州市,天河区',
    consigneeAddressIdPath: '',
    detail: '体育西路88号',
    isDefault: false,
    alias: '',
    updateBy: '1',
    updateTime: 't',
    deleteFlag: false,
  } as AddressRecord;
  const copy = defaultCopy(record);
  expect(copy).toMatchObject({ id: 2, isDefault: true });
  // This passes because `updateBy` is missing from the keys; the next line covers the other two
  // dropped fields.
  expect(Object.keys(copy)).not.toEqual(expect.arrayContaining(['updateBy']));
  expect('updateTime' in copy || 'deleteFlag' in copy).toBe(false);
});

describe('the editor form', () => {
  // A form that passes both checks. Each failing row below changes one field, so the message can
  // only come from that field.
  const full = { name: '张三', mobile: '13812345678', detail: '工人北路1号', ___path: '浙江省,金华市,义乌市' };
  it.each([
    ['all four filled', full, true, ''],
    ['no region', { ...full, ___path: '' }, false, '请选择所在地区'],
    ['a landline number', { ...full, mobile: '057912345678' }, true, '请输入正确的手机号码'],
    ['a mobile starting 12', { ...full, mobile: '12812345678' }, true, '请输入正确的手机号码'],
    ['a blank name', { ...full, name: '  ' }, true, '请填写收货人'],
    ['no details', { ...full, detail: '' }, false, '请填写详细地址'],
  ])('%s', (_name, form, enabled, problem) => {
    // The two checks differ on purpose of the table: `canSave` only asks that each field is
    // non-empty, while `formProblem` trims and tests the content. A name of two spaces therefore
    // enables saving, yet still gives 请填写收货人.
    expect([canSave(form), formProblem(form)]).toEqual([enabled, problem]);
  });
});
