/*
 * Sends address-book requests from two buyers to one test server and checks both the answers and
 * the list left behind. The tests share that server and depend on their order: the first leaves
 * buyer a with a default and a second address, the next deletes the second, and the remaining two
 * work on the one address still there. Buyer b owns no address throughout, so an address reached
 * through b can come from a alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressRecord } from '@quillo/contract';
import { makeTestServer } from './helpers';
import { buyer, type Buyer, type TestServer } from './tradeFixtures';

let t: TestServer;
let a: Buyer;
let b: Buyer;

beforeAll(async () => {
  t = await makeTestServer();
  a = await buyer(t, '13866660001');
  b = await buyer(t, '13866660002');
});
afterAll(async () => t.close());

const fields = {
  name: '张三',
  mobile: '13800000001',
  consigneeAddressPath: '浙江省,金华市,义乌市',
  detail: '稠城街道1号',
};
/**
 * Keys in extra override the valid base fields, so a case names just the field it changes or
 * spoils.
 */
const add = async (who: Buyer, extra: object = {}) =>
  await who.call('POST', '/member/address', { body: { ...fields, ...extra } });
/**
 * One page of 1000 holds the few addresses made here, so filters and comparisons see the whole
 * book.
 */
const list = async (who: Buyer) =>
  (await who.call('GET', '/member/address', { query: { pageNumber: 1, pageSize: 1000 } })).body.result.records;

describe('address book', () => {
  it('makes the first address the default and keeps one default per member', async () => {
    // No isDefault is sent for this address; the flag comes from its being the first in the book.
    const first = (await add(a)).body.result;
    expect(first.isDefault).toBe(true);
    const second = (await add(a, { isDefault: true, consigneeAddressPath: '广东省,广州市,天河区' })).body.result;
    expect((await list(a)).filter((r: AddressRecord) => r.isDefault).map((r: AddressRecord) => r.id)).toEqual([
      second.id,
    ]);
    // Handing the default back through an edit tries the one-default rule on the update path as
    // well as on the add path above.
    const edited = await a.call('PUT', '/member/address', { body: { ...fields, id: first.id, isDefault: true } });
    expect(edited.body.code).toBe(200);
    expect((await a.call('GET', '/member/address/get/default')).body.result.id).toBe(first.id);
    expect((await list(a)).filter((r: AddressRecord) => r.isDefault)).toHaveLength(1);
  });

  it('refuses to delete the default address but deletes another', async () => {
    const records = await list(a);
    const def = records.find((r: AddressRecord) => r.isDefault);
    const other = records.find((r: AddressRecord) => !r.isDefault);
    const refused = await a.call('DELETE', `/member/address/delById/${def.id}`);
    expect(refused.status).not.toBe(200);
    expect(refused.body.message).toBe('默认地址不可删除');
    expect((await a.call('DELETE', `/member/address/delById/${other.id}`)).status).toBe(200);
    expect((await list(a)).map((r: AddressRecord) => r.id)).toEqual([def.id]);
  });

  it.each([
    ['a bad mobile number', { mobile: '12345' }],
    ['a number that is no mainland mobile', { mobile: '12800000001' }],
    ['a missing name', { name: '' }],
    ['an empty region part', { consigneeAddressPath: '浙江省,,义乌市' }],
    ['an oversized detail', { detail: 'x'.repeat(5000) }],
  ])('refuses %s and saves nothing', async (_case, extra) => {
    // Comparing the full list also catches a refused request that altered the address already
    // stored, not just one that added a row.
    const before = await list(a);
    const res = await add(a, extra);
    expect(res.body.success).toBe(false);
    expect(await list(a)).toEqual(before);
  });

  it("never lets another member see, change or delete a member's address", async () => {
    const [own] = await list(a);
    expect(await list(b)).toEqual([]);
    expect((await b.call('PUT', '/member/address', { body: { ...fields, id: own.id, name: '李四' } })).body.code).toBe(
      404,
    );
    expect((await b.call('DELETE', `/member/address/delById/${own.id}`)).body.code).toBe(404);
    // The edit by b asked for the name 李四, so the old name shows that the 404 came without a
    // write.
    expect((await list(a))[0].name).toBe('张三');
  });
});
