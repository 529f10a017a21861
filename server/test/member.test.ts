/*
 * Exercises favourites, footprints and messages through the HTTP routes of one seeded server, as
 * two members and as a logged-out caller. Changes are made with plain calls, and small readers
 * fetch the lists and counts back to show the effect on each member. The server lives for the
 * whole run of tests, so state carries over: a test may start from what an earlier one left, and
 * their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FavouriteRecord, FootprintRecord, MessageRecord, PagedList } from '@quillo/contract';
import { makeTestServer, type TestServer } from './helpers';

let s: TestServer;
let demo: string;
let other: string;
beforeAll(async () => {
  s = await makeTestServer({ products: 20 });
  demo = await s.login();
  // A second member, so that each change can be checked for not leaking into the demo member's
  // lists.
  other = await s.login('13900000000');
});
afterAll(async () => await s.close());

const favourites = async (token: string) =>
  (
    await s.call<PagedList<FavouriteRecord>>({
      url: '/member/collection/goods',
      query: { pageNo: 1, pageSize: 10 },
      token,
    })
  ).body.result;
const footprints = async (token: string, pageNo = 1) =>
  (
    await s.call<PagedList<FootprintRecord>>({
      url: '/member/footprint',
      query: { pageNo, pageSize: 10, order: 'desc', sort: 'updateTime' },
      token,
    })
  ).body.result;
const messages = async (token: string) =>
  (await s.call<PagedList<MessageRecord>>({ url: '/message/member', query: { pageNo: 1, pageSize: 50 }, token })).body
    .result;
/**
 * The token is optional because the counts are also asked for by a logged-out caller.
 */
const counts = async (token?: string) =>
  (await s.call<{ messageNum: number; cartNum: number }>({ url: '/message/member/count', token })).body.result;

describe('favourites', () => {
  it('adds and removes a favourite of the caller only, and the product record follows', async () => {
    expect((await s.call({ method: 'POST', url: '/member/collection/add/7', token: other })).body.code).toBe(200);
    expect((await favourites(other)).records.map((r) => r.goodsId)).toEqual([7]);
    expect((await favourites(demo)).records.map((r) => r.goodsId)).not.toContain(7);
    // The collect flag on the product depends on who asks: true for the member who added product
    // 7, false for the demo member looking at the same product.
    expect(
      (await s.call<{ collect: boolean }>({ url: '/product/queryDetail', query: { goodsId: 7 }, token: other })).body
        .result.collect,
    ).toBe(true);
    expect(
      (await s.call<{ collect: boolean }>({ url: '/product/queryDetail', query: { goodsId: 7 }, token: demo })).body
        .result.collect,
    ).toBe(false);

    // Product 2 is a favourite of the demo member. Deleting it as the other member must leave that
    // favourite in place, so the delete has to be limited by member as well as by product.
    await s.call({ method: 'POST', url: '/member/collection/delete/2', token: other });
    expect((await favourites(demo)).records.map((r) => r.goodsId)).toContain(2);
    const removed = await s.call({ method: 'POST', url: '/member/collection/delete/7', token: other });
    expect(removed.response.statusCode).toBe(200);
    // An empty list here is also the starting point of the later test that adds product 8 twice
    // and expects a total of 1.
    expect((await favourites(other)).total).toBe(0);
  });

  it('keeps a favourite that went off sale, marked so', async () => {
    // Product 5 is off sale in the seed. The favourite stays in the list with isGrounding false,
    // so the client can still show it.
    const off = (await favourites(demo)).records.find((r) => r.goodsId === 5);
    expect(off).toMatchObject({ isGrounding: false, goods_sn: 'QL000005' });
  });

  it('adds a favourite once however often it is asked', async () => {
    await s.call({ method: 'POST', url: '/member/collection/add/8', token: other });
    await s.call({ method: 'POST', url: '/member/collection/add/8', token: other });
    // The second add neither creates another row nor disturbs the first.
    expect((await favourites(other)).total).toBe(1);
  });

  it('needs a member and an existing product', async () => {
    // Without a token the answer is 401 even though product 7 exists; with one, an unknown product
    // gives 404.
    expect((await s.call({ method: 'POST', url: '/member/collection/add/7' })).body.code).toBe(401);
    expect((await s.call({ method: 'POST', url: '/member/collection/add/99999', token: other })).body.code).toBe(404);
  });
});

describe('footprints', () => {
  it('records a view by a member, most recent first, and none for a logged-out view', async () => {
    // Taken as a baseline rather than assumed to be zero: the favourites test has already opened
    // product 7 as this member.
    const before = (await footprints(other)).total;
    await s.call({ url: '/product/queryDetail', query: { goodsId: 11 } });
    expect((await footprints(other)).total).toBe(before);
    await s.call({ url: '/product/queryDetail', query: { goodsId: 11 }, token: other });
    // The list is sorted by update time, so the two views need different times for 12 to come
    // before 11 dependably.
    await s.clock.advance(1000);
    await s.call({ url: '/product/queryDetail', query: { goodsId: 12 }, token: other });
    const list = await footprints(other);
    expect(list.records.slice(0, 2).map((r) => r.goodsId)).toEqual([12, 11]);
    expect(list.records[0].dateStr).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The separate count route has to agree with the total of the paged list.
    expect((await s.call({ url: '/member/footprint/count', token: other })).body.result).toBe(list.total);
  });

  it('shows each member only their own footprints, page by page', async () => {
    const mine = await footprints(demo);
    // Twelve footprints at ten a page leave two for the second page, which is checked below.
    expect(mine.total).toBe(12);
    expect(mine.records.map((r) => r.goodsId)).not.toContain(11);
    const second = await footprints(demo, 2);
    expect(second.records).toHaveLength(2);
    // The off-sale product 5 sits on the first page with status 0 and must not be repeated on the
    // second.
    expect(second.records.find((r) => r.goodsId === 5)).toBeUndefined();
    expect(mine.records.find((r) => r.goodsId === 5)?.status).toBe(0);
  });
});

describe('messages', () => {
  it("counts unread messages, marks one read, and refuses another member's message", async () => {
    // The counts are read first and compared as a difference, so the test does not depend on how
    // many unread messages the seed holds.
    const start = await counts(demo);
    const list = await messages(demo);
    const unread = list.records.find((m) => m.status === 'UN_READY')!;
    // Another member's message is answered as not found rather than forbidden, so the reply does
    // not tell that the id exists.
    expect((await s.call({ method: 'PUT', url: `/message/member/${unread.id}`, token: other })).body.code).toBe(404);
    expect((await s.call({ method: 'PUT', url: `/message/member/${unread.id}`, token: demo })).body.code).toBe(200);
    expect((await counts(demo)).messageNum).toBe(start.messageNum - 1);
    expect((await messages(demo)).records.find((m) => m.id === unread.id)?.status).toBe('ALREADY_READY');
  });

  it('marks all read, and a message without product carries goodsId 0', async () => {
    expect((await messages(demo)).records.some((m) => m.goodsId === 0)).toBe(true);
    // A JSON content type with no body: Fastify's default JSON parser rejects that with 400, so
    // the server has to accept the empty body for the messages to end up read.
    await s.call({
      method: 'PUT',
      url: '/message/member',
      token: demo,
      headers: { 'content-type': 'application/json' },
    });
    expect((await counts(demo)).messageNum).toBe(0);
    expect((await messages(demo)).records.every((m) => m.status === 'ALREADY_READY')).toBe(true);
  });

  it('gives zero badges to a logged-out caller and the message list only to a member', async () => {
    // The badge counts answer zeros without a token instead of 401, unlike the message list on the
    // next line.
    expect(await counts()).toEqual({ messageNum: 0, cartNum: 0 });
    expect((await s.call({ url: '/message/member' })).body.code).toBe(401);
  });
});
