/*
 * Checks that a product read started early is handed over exactly once and that later reads ask
 * the server again. Each case installs a fake transport, starts readGoodsAhead, then calls
 * getGoods or getUserBuyNum as a page would and counts the requests sent. The read store is
 * emptied of effect, so a reply can come only from the transport or the read ahead. The map of
 * early reads belongs to the product module and outlives a case, so leftovers matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceEnvelope } from '@quillo/contract';
import { Paths } from '@quillo/contract';
import { okReply, settle, useFakeTransport, type FakeAnswer } from '@/kit/testing';
import { cacheStorageStore, setReadStore } from './readCache';
import { getGoods, getUserBuyNum, READ_AHEAD_MS, readGoodsAhead } from './product';

const detail = `/api${Paths.getGoods}`;
let transport: ReturnType<typeof useFakeTransport>;

function answer(reply: FakeAnswer) {
  transport = useFakeTransport({ [detail]: reply });
}
/**
 * Matches by prefix because the url may carry a query. readGoodsAhead also asks for the bought
 * pairs, which this count leaves out.
 */
const asked = () => transport.seen.filter((config) => (config.url ?? '').startsWith(detail)).length;

beforeEach(() => {
  // Nothing kept from earlier reads answers these.
  setReadStore({ get: async () => undefined, put: async () => undefined, clear: async () => undefined });
});
// Real timers are restored here too, in case the timer case fails before it does so itself.
afterEach(() => {
  transport.restore();
  setReadStore(cacheStorageStore);
  vi.useRealTimers();
});

describe('reading a product record ahead', () => {
  it("hands the page's first read the record asked for ahead, and asks anew for the next", async () => {
    let count = 0;
    answer(() => okReply({ id: 1, productName: `第${++count}次` }));
    readGoodsAhead('1');
    // The second call finds the key still in the map and returns before sending anything, so the
    // count stays at 1.
    readGoodsAhead('1');
    expect(asked()).toBe(1);
    const first = (await getGoods({ goodsId: '1' })).data as ServiceEnvelope<{ productName: string }>;
    expect(first.result.productName).toBe('第1次');
    expect(asked()).toBe(1);
    // The first getGoods removed the entry, so this one sends its own request and the counter in
    // the answer reaches 2.
    const second = (await getGoods({ goodsId: '1' })).data as ServiceEnvelope<{ productName: string }>;
    expect(second.result.productName).toBe('第2次');
  });

  it('keeps the record of one product from the page of another', async () => {
    answer(({ params }) => okReply({ id: Number(params?.goodsId) }));
    readGoodsAhead('1');
    const other = (await getGoods({ goodsId: '2' })).data as ServiceEnvelope<{ id: number }>;
    expect(other.result.id).toBe(2);
    // Taking up product 1 also removes its entry; left behind, it would make readGoodsAhead('1')
    // in the next case return at once.
    const own = (await getGoods({ goodsId: '1' })).data as ServiceEnvelope<{ id: number }>;
    expect(own.result.id).toBe(1);
    expect(asked()).toBe(2);
  });

  it('drops a record no page took up in time', async () => {
    // The clock is faked before the read ahead, so that keepAhead schedules its timeout on it.
    // Only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer(okReply({ id: 1 }));
    readGoodsAhead('1');
    // Advancing by exactly READ_AHEAD_MS is enough to run the timeout, which deletes the entry;
    // the later getGoods is then request number 2.
    vi.advanceTimersByTime(READ_AHEAD_MS);
    vi.useRealTimers();
    await getGoods({ goodsId: '1' });
    expect(asked()).toBe(2);
  });

  it('hands a read ahead that got no reply to the page as its failure', async () => {
    answer(() => {
      throw new TypeError('Failed to fetch');
    });
    readGoodsAhead('1');
    // The early promise itself is handed over, so its rejection reaches the page. A count of 1
    // shows that the failure is not followed by a second request.
    await expect(getGoods({ goodsId: '1' })).rejects.toThrow();
    expect(asked()).toBe(1);
  });

  it("asks for the buyer's bought pairs beside the record, and hands them to the page's first read", async () => {
    // A product no other case reads ahead, so no bought pairs of theirs are still kept.
    let count = 0;
    transport = useFakeTransport({
      [detail]: okReply({ id: 3 }),
      // Each answer is ten times its request number, so 10 means the early reply was used and 20
      // means a new request was made.
      [`/api${Paths.getUserBuyNum}`]: () => okReply(++count * 10),
    });
    readGoodsAhead('3');
    await settle();
    const sent = () => transport.seen.map((config) => (config.url ?? '').split('?')[0]);
    expect(sent().sort()).toEqual([detail, `/api${Paths.getUserBuyNum}`].sort());
    const first = (await getUserBuyNum({ goodsId: '3' })).data as ServiceEnvelope<number>;
    expect(first.result).toBe(10);
    const second = (await getUserBuyNum({ goodsId: '3' })).data as ServiceEnvelope<number>;
    expect(second.result).toBe(20);
    // One request for the record and two for the bought pairs: the early one and the one for the
    // second read.
    expect(sent()).toHaveLength(3);
  });

  it('reads nothing ahead for a page opened without a product', () => {
    answer(okReply({ id: 1 }));
    readGoodsAhead(undefined);
    readGoodsAhead('');
    expect(asked()).toBe(0);
  });
});
