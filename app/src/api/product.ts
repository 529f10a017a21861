// Products, storefront lists, categories, decoration pages and shops. The catalogue's reads
// go through the read cache, so what the buyer has seen stays readable offline.
import { Paths, fillPath } from '@quillo/contract';
import type { BodyOf, Id, QueryOf } from '@quillo/contract';
import { request, shareInFlight, type Reply } from './request';
import { readThrough } from './readCache';

/** Category and search lists only ever show goods that are on sale. */
export const ON_SALE = { isGrounding: 1 } as const;

const readGoods = (params: QueryOf<'getGoods'>): Reply<'getGoods'> =>
  readThrough({ url: Paths.getGoods, method: 'GET', params });

// A product's record and the buyer's bought pairs of it, asked for as its page opened, while its code was still
// on the way; the page's first read of each takes it from here, so the reads and the code travel side by side.
const readAhead = new Map<string, Promise<unknown>>();
/** A read ahead that no page took up by then is dropped, so a later read asks the server anew. */
export const READ_AHEAD_MS = 10_000;

function keepAhead(key: string, reply: Promise<unknown>): void {
  // The page that takes the reply handles its failure; one never taken is no failure of anyone's.
  reply.catch(() => undefined);
  readAhead.set(key, reply);
  setTimeout(() => {
    if (readAhead.get(key) === reply) readAhead.delete(key);
  }, READ_AHEAD_MS);
}

function takeAhead<T>(key: string, read: () => T): T {
  const early = readAhead.get(key) as T | undefined;
  readAhead.delete(key);
  return early ?? read();
}

const readBought = (params: QueryOf<'getUserBuyNum'>): Reply<'getUserBuyNum'> =>
  request({ url: Paths.getUserBuyNum, method: 'GET', params });

export function readGoodsAhead(goodsId: string | undefined): void {
  if (!goodsId || readAhead.has(goodsId)) return;
  keepAhead(goodsId, readGoods({ goodsId }));
  keepAhead(`bought ${goodsId}`, readBought({ goodsId }));
}

export const getGoods = (params: QueryOf<'getGoods'>): Reply<'getGoods'> =>
  takeAhead(String(params.goodsId), () => readGoods(params));

export const getUserBuyNum = (params: QueryOf<'getUserBuyNum'>): Reply<'getUserBuyNum'> =>
  takeAhead(`bought ${params.goodsId}`, () => readBought(params));

export const getPosterPic = (params: QueryOf<'getPosterPic'>): Reply<'getPosterPic'> =>
  request({ url: Paths.getPosterPic, method: 'GET', params });

export const searchLight = (params: QueryOf<'searchLight'>): Reply<'searchLight'> =>
  request({ url: Paths.searchLight, method: 'GET', params });

export const searchShopList = (params: QueryOf<'searchShopList'>): Reply<'searchShopList'> =>
  readThrough({ url: Paths.queryPage, method: 'GET', params: { ...params, ...ON_SALE } });

export const queryPage = (data: BodyOf<'queryPage'>): Reply<'queryPage'> =>
  readThrough({ url: Paths.queryPage, method: 'POST', data });

// The home page asks for its decoration at load and at its first refresh, at the same moment.
export const getIndex: () => Reply<'getIndex'> = shareInFlight(() =>
  readThrough({ url: Paths.getIndex, method: 'GET' }),
);

export const pageDataDetail = ({ id }: { id: Id }): Reply<'pageDataDetail'> =>
  readThrough({ url: fillPath(Paths.pageDataDetail, { id }), method: 'GET' });

export const getTageAll = (): Reply<'getTageAll'> => readThrough({ url: Paths.getTageAll, method: 'GET' });

export const queryList = (): Reply<'queryList'> => readThrough({ url: Paths.queryList, method: 'GET' });

export const getShopInfo = (id: Id): Reply<'getShopInfo'> =>
  readThrough({ url: fillPath(Paths.getShopInfo, { id }), method: 'GET' });
