// The member's account: wallet, counts, favourites, footprints, invitations, feedback and profile.
import { Paths, fillPath } from '@quillo/contract';
import type { BodyOf, Id, QueryOf } from '@quillo/contract';
import { request, type Reply } from './request';

/**
 * Keep the key taken from Paths and the name given to Reply in step when copying this pattern: the
 * call record has no type parameter, so a mismatched pair would still compile and give callers the
 * wrong result type.
 */
export const getUserWallet = (): Reply<'getUserWallet'> =>
  request({ url: Paths.getUserWallet, method: 'GET', needToken: true });

export const getCouponsNum = (): Reply<'getCouponsNum'> =>
  request({ url: Paths.getCouponsNum, method: 'GET', needToken: true });

export const getFootprintNum = (): Reply<'getFootprintNum'> =>
  request({ url: Paths.getFootprintNum, method: 'GET', needToken: true });

export const getGoodsCollectionList = (params: QueryOf<'getGoodsCollectionList'>): Reply<'getGoodsCollectionList'> =>
  request({ url: Paths.getGoodsCollectionList, method: 'GET', params, needToken: true });

/**
 * The goods id goes into the path through fillPath, so this POST passes neither query nor body.
 */
export const collectionGoods = (goodsId: Id): Reply<'collectionGoods'> =>
  request({ url: fillPath(Paths.collectionGoods, { goodsId }), method: 'POST', needToken: true });

/**
 * Also a POST, not a DELETE as in deleteOrder; only the path template tells it from
 * collectionGoods.
 */
export const delCollectionGoods = (goodsId: Id): Reply<'delCollectionGoods'> =>
  request({ url: fillPath(Paths.delCollectionGoods, { goodsId }), method: 'POST', needToken: true });

export const myTrackList = (params: QueryOf<'myTrackList'>): Reply<'myTrackList'> =>
  request({ url: Paths.myTrackList, method: 'GET', params, needToken: true });

/** The invitation page's figures and invited members. */
export const getInvite = (): Reply<'getInvite'> => request({ url: Paths.getInvite, method: 'GET', needToken: true });

export const feedBack = (data: BodyOf<'feedBack'>): Reply<'feedBack'> =>
  request({ url: Paths.feedBack, method: 'POST', data, needToken: true });

/**
 * Nothing here checks the envelope's code; callers tell a refusal from a success by passing the
 * returned promise to outcomeOf.
 */
export const editUserInfo = (data: BodyOf<'editUserInfo'>): Reply<'editUserInfo'> =>
  request({ url: Paths.editUserInfo, method: 'PUT', data, needToken: true });
