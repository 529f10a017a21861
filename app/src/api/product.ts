// Products, storefront lists, categories, decoration pages, shops and favourite stars. The catalogue's reads
// go through the read cache, so what the buyer has seen stays readable offline.
import { Paths, fillPath } from '@quillo/contract';
import type { BodyOf, Id, QueryOf } from '@quillo/contract';
import { request, shareInFlight, type Reply } from './request';
import { readThrough } from './readCache';

/** Category and search lists only ever show goods that are on sale. */
const ON_SALE = { isGrounding: 1 } as const;

const readGoods = (params: QueryOf<'getGoods'>): Reply<'getGoods'> =>
  readThrough({ url: Paths.getGoods, method: 'GET', params });

// Product records asked for as their page opened, while its code was still on the way; the page's first read
// takes its record from here, so the record and the code travel side by side.
const readAhead = new Map<string, Reply<'getGoods'>>();
/** A record read ahead that no page took up by then is dropped, so a later read asks the server anew. */
export const READ_AHEAD_MS = 10_000;

export function readGoodsAhead(goodsId: string | undefined): void {
  if (!goodsId || readAhead.has(goodsId)) return;
  const reply = readGoods({ goodsId });
  // The page that takes the reply handles its failure; one never taken is no failure of anyone's.
  reply.catch(() => undefined);
  readAhead.set(goodsId, reply);
  setTimeout(() => {
    if (readAhead.get(goodsId) === reply) readAhead.delete(goodsId);
  }, READ_AHEAD_MS);
}

export function getGoods(params: QueryOf<'getGoods'>): Reply<'getGoods'> {
  const key = String(params.goodsId);
  const early = readAhead.get(key);
  if (!early) return readGoods(params);
  readAhead.delete(key);
  return early;
}

export const getUserBuyNum = (params: QueryOf<'getUserBuyNum'>): Reply<'getUserBuyNum'> =>
  request({ url: Paths.getUserBuyNum, method: 'GET', params });

export const countShopPrice = (data: BodyOf<'countShopPrice'>): Reply<'countShopPrice'> =>
  request({ url: Paths.countShopPrice, method: 'POST', data });

export const addShopCar = (data: BodyOf<'addShopCar'>): Reply<'addShopCar'> =>
  request({ url: Paths.addShopCar, method: 'POST', data });

export const addStar = (goodsId: Id): Reply<'addStar'> =>
  request({ url: fillPath(Paths.addStar, { goodsId }), method: 'POST' });

export const delStar = (goodsId: Id): Reply<'delStar'> =>
  request({ url: fillPath(Paths.delStar, { goodsId }), method: 'POST' });

export const getPosterPic = (params: QueryOf<'getPosterPic'>): Reply<'getPosterPic'> =>
  request({ url: Paths.getPosterPic, method: 'GET', params });

export const searchLight = (params: QueryOf<'searchLight'>): Reply<'searchLight'> =>
  request({ url: Paths.searchLight, method: 'GET', params });

/** The category page's goods list (the seller module has another `getShopList`). */
export const getShopList = (data: BodyOf<'getShopList'>): Reply<'getShopList'> =>
  readThrough({ url: Paths.queryPage, method: 'POST', data });

export const searchShopList = (params: QueryOf<'searchShopList'>): Reply<'searchShopList'> =>
  readThrough({ url: Paths.queryPage, method: 'GET', params: { ...params, ...ON_SALE } });

export const getShopTypeList = (params: QueryOf<'getShopTypeList'> = {}): Reply<'getShopTypeList'> =>
  readThrough({ url: Paths.getShopTypeList, method: 'GET', params: { ...params, ...ON_SALE } });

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
