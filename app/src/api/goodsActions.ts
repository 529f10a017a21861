// The product page's own calls: the price of the picked rows, adding them to the cart, the favourite star.
// They travel with the page's code rather than with the entry, which carries the catalogue's reads.
import { Paths, fillPath } from '@quillo/contract';
import type { BodyOf, Id } from '@quillo/contract';
import { request, type Reply } from './request';

export const countShopPrice = (data: BodyOf<'countShopPrice'>): Reply<'countShopPrice'> =>
  request({ url: Paths.countShopPrice, method: 'POST', data });

export const addShopCar = (data: BodyOf<'addShopCar'>): Reply<'addShopCar'> =>
  request({ url: Paths.addShopCar, method: 'POST', data });

export const addStar = (goodsId: Id): Reply<'addStar'> =>
  request({ url: fillPath(Paths.addStar, { goodsId }), method: 'POST' });

export const delStar = (goodsId: Id): Reply<'delStar'> =>
  request({ url: fillPath(Paths.delStar, { goodsId }), method: 'POST' });
