/*
 * Checks which catalogue reads share a kept copy, when a copy is written, and when it answers in
 * place of the server. The cases call the real product functions over a fake transport, with an
 * in-memory store in place of Cache Storage. A typical case reads once with a reply, waits for the
 * delayed write, swaps the transport for one that throws, and reads again. The access token
 * decides whether a copy is filed under guest or member, so it is cleared around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GoodsQuery, ServiceEnvelope } from '@quillo/contract';
import { Paths } from '@quillo/contract';
import { okReply, refusedReply, useFakeTransport, type FakeAnswer } from '@/kit/testing';
import { setAccessToken } from '@/storage/account';
import {
  cacheStorageStore,
  clearMemberReads,
  FROM_CACHE_HEADER,
  readCacheKey,
  setReadStore,
  showingCachedReads,
  type Keeper,
  type ReadStore,
} from './readCache';
import { getIndex, getGoods, queryPage } from './product';

/** Kept copies in memory, by keeper. */
function memoryStore(): ReadStore & { kept: Map<string, ServiceEnvelope<unknown>> } {
  const kept = new Map<string, ServiceEnvelope<unknown>>();
  // The keeper leads the name, followed by a space, so clear can pick out one keeper's copies by
  // prefix and a case can read the keeper back by splitting.
  const at = (keeper: Keeper, key: string) => `${keeper} ${key}`;
  return {
    kept,
    get: async (keeper, key) => kept.get(at(keeper, key)),
    put: async (keeper, key, envelope) => void kept.set(at(keeper, key), envelope),
    clear: async (keeper) => {
      for (const name of [...kept.keys()]) if (name.startsWith(`${keeper} `)) kept.delete(name);
    },
  };
}

/**
 * Throwing stands for a network failure. A refusal is different: it is a reply, and readThrough
 * never falls back to a copy for it.
 */
const noReply: FakeAnswer = () => {
  throw new TypeError('Failed to fetch');
};
const goodsBody: GoodsQuery = { pageNo: 1, pageSize: 10, byFields: 'grounding_time', ascOrDesc: 'desc' };
const decoration = okReply({ id: 'home', name: '首页', pageData: '[]' });
/**
 * readThrough returns the reply before its idle callback writes the copy, so a case has to wait
 * here before it relies on what was kept.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: ReturnType<typeof memoryStore>;
/**
 * Starts as a function that does nothing, so the first answer() can call it before a transport has
 * been installed.
 */
let restore: () => void = () => undefined;

function answer(answers: Record<string, FakeAnswer>) {
  // The previous transport is removed before the next is installed, so a case can switch from
  // online to offline midway.
  restore();
  restore = useFakeTransport(answers).restore;
}

beforeEach(() => {
  store = memoryStore();
  setReadStore(store);
  setAccessToken('');
});
afterEach(() => {
  restore();
  setReadStore(cacheStorageStore);
  setAccessToken('');
});

describe('read cache key', () => {
  // Its key is POST /product/queryPage?api_verison=2.0.0#{"pageNo":1,"pageSize":10}. Adding nonce,
  // timestamp and sign leaves that unchanged, and swapping the body fields does too because they
  // are sorted; pageNo 2 changes the part after the #.
  const base = {
    url: '/product/queryPage',
    method: 'POST' as const,
    params: { api_verison: '2.0.0' },
    data: { pageNo: 1, pageSize: 10 },
  };
  it.each([
    ['the signing fields', { ...base, params: { nonce: 'a1', timestamp: 1, sign: 'x', api_verison: '2.0.0' } }, true],
    ['the order of fields', { ...base, data: { pageSize: 10, pageNo: 1 } }, true],
    ['another page', { ...base, data: { pageNo: 2, pageSize: 10 } }, false],
    ['another query value', { ...base, params: { api_verison: '2.0.0', goodsId: 2 } }, false],
    ['another method', { ...base, method: 'GET' as const }, false],
  ])('leaves out or tells apart %s', (_, record, same) => {
    const plain = readCacheKey(base);
    expect(readCacheKey(record) === plain).toBe(same);
  });
});

describe('catalogue reads', () => {
  it('keeps a good reply, answers from it when no reply arrives, and says so', async () => {
    answer({ [`/api${Paths.queryPage}`]: okReply({ records: [{ goodsId: 7 }], pages: 1 }) });
    const online = await queryPage(goodsBody);
    await settled();
    expect(online.header[FROM_CACHE_HEADER]).toBeUndefined();
    expect(showingCachedReads.value).toBe(false);

    answer({ [`/api${Paths.queryPage}`]: noReply });
    const offline = await queryPage(goodsBody);
    expect(offline.data).toEqual(online.data);
    // The header marks this one reply as a copy, while showingCachedReads is state shared by the
    // whole app; both are checked because they are set separately.
    expect(offline.header[FROM_CACHE_HEADER]).toBe('1');
    expect(showingCachedReads.value).toBe(true);

    // A reply that arrives wins over the copy kept earlier and turns the shared flag off again.
    answer({ [`/api${Paths.queryPage}`]: okReply({ records: [{ goodsId: 8 }], pages: 1 }) });
    expect((await queryPage(goodsBody)).data.result.records).toEqual([{ goodsId: 8 }]);
    expect(showingCachedReads.value).toBe(false);
  });

  // Three ways to have no usable copy: no earlier read, an earlier envelope with code 500, which
  // is not written, and a copy filed under the key of page 2 while page 1 is asked for.
  it.each([
    ['nothing was kept', null, goodsBody],
    ['the earlier reply was a refusal', refusedReply(500, '服务繁忙'), goodsBody],
    ['only another page was kept', okReply({ records: [], pages: 1 }), { ...goodsBody, pageNo: 2 }],
  ])('fails as before when %s', async (_, earlier, earlierBody) => {
    if (earlier) {
      answer({ [`/api${Paths.queryPage}`]: earlier });
      await queryPage(earlierBody);
      await settled();
    }
    answer({ [`/api${Paths.queryPage}`]: noReply });
    // With no copy found, readThrough rethrows the transport's error, so the caller sees the same
    // rejection as without a cache.
    await expect(queryPage(goodsBody)).rejects.toThrow();
  });

  it('never answers from a copy while the server replies, even with a refusal', async () => {
    answer({ [`/api${Paths.getIndex}`]: decoration });
    await getIndex();
    await settled();
    // A good copy of the decoration exists by now, so getting the refusal's message proves that
    // the copy was passed over.
    answer({ [`/api${Paths.getIndex}`]: refusedReply(500, '服务繁忙') });
    expect((await getIndex()).data.message).toBe('服务繁忙');
  });

  it('keeps what a member read apart and forgets it at log-out; guest copies stay', async () => {
    answer({ [`/api${Paths.getGoods}`]: okReply({ goodsId: 1 }), [`/api${Paths.getIndex}`]: decoration });
    await getIndex();
    // The keeper is chosen from the token at the start of each read, so the home page read before
    // this line is filed under guest and the product under member.
    setAccessToken('member-token');
    await getGoods({ goodsId: 1 });
    await settled();
    // A Map lists its keys in insertion order, so this also relies on the guest copy having been
    // written first.
    expect([...store.kept.keys()].map((key) => key.split(' ')[0])).toEqual(['guest', 'member']);

    answer({ [`/api${Paths.getGoods}`]: noReply, [`/api${Paths.getIndex}`]: noReply });
    expect((await getGoods({ goodsId: 1 })).data.result).toEqual({ goodsId: 1 });
    await clearMemberReads();
    // Still logged in and offline, the read looks under member again, finds nothing after the
    // clearing, and fails.
    await expect(getGoods({ goodsId: 1 })).rejects.toThrow();
    // Without a token the lookup goes back to the guest copies, which clearing the member's left
    // in place.
    setAccessToken('');
    expect((await getIndex()).data.result.pageData).toBe('[]');
  });
});
