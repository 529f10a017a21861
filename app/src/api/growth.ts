// Member growth: grades, achievement goods, daily sign-in and the points wheel.
import { Paths } from '@quillo/contract';
import type { QueryOf } from '@quillo/contract';
import { request, type Reply } from './request';

export const getMemberGrade = (): Reply<'getMemberGrade'> =>
  request({ url: Paths.getMemberGrade, method: 'GET', needToken: true });

/** `gradeType` 1 consumption, 2 achievement, 3 invitation. */
export const getGradeRate = (gradeType: number): Reply<'getGradeRate'> =>
  request({ url: Paths.getGradeRate, method: 'GET', params: { gradeType }, needToken: true });

export const getAchievementCate = (): Reply<'getAchievementCate'> =>
  request({ url: Paths.getAchievementCate, method: 'GET' });

/** The query is written into the path by hand, values as they are. */
export const getAchievementGoods = ({
  cateGoryId,
  pageNo,
  pageSize,
}: QueryOf<'getAchievementGoods'>): Reply<'getAchievementGoods'> =>
  request({
    url: `${Paths.getAchievementGoods}?cateGoryId=${cateGoryId}&pageNo=${pageNo}&pageSize=${pageSize}`,
    method: 'GET',
  });

export const getAchievementGoodsRate = (): Reply<'getAchievementGoodsRate'> =>
  request({ url: Paths.getAchievementGoodsRate, method: 'GET' });

/** The invitation grade standing (the invitation page's own `getInvite` lives in the member module). */
export const getInvite = (): Reply<'getInviteGrade'> => request({ url: Paths.getInviteGrade, method: 'GET' });

export const getSignInfo = (): Reply<'getSignInfo'> =>
  request({ url: Paths.getSignInfo, method: 'GET', needToken: true });

export const signIn = (): Reply<'signIn'> => request({ url: Paths.signIn, method: 'POST', needToken: true });

export const getRafflePrizes = (): Reply<'getRafflePrizes'> => request({ url: Paths.getRafflePrizes, method: 'GET' });

export const getRaffleNotice = (): Reply<'getRaffleNotice'> => request({ url: Paths.getRaffleNotice, method: 'GET' });

export const getRaffleRecords = (): Reply<'getRaffleRecords'> =>
  request({ url: Paths.getRaffleRecords, method: 'GET', needToken: true });

export const raffleDraw = (): Reply<'raffleDraw'> =>
  request({ url: Paths.raffleDraw, method: 'POST', needToken: true });
