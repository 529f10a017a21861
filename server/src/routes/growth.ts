// Member growth: grades and their levels, the achievement wall, invitations and the poster,
// daily sign-in and the points wheel. Every record read or changed is the caller's own.
import type { FastifyInstance } from 'fastify';
import type { AchievementGoodsQuery, GradeTypeQuery, PosterQuery } from '@quillo/contract';
import type { AppContext } from '../context';
import { achievementCategories, achievementGoods } from '../domain/growth/achievement';
import {
  achievementCounts,
  gradeRate,
  memberGradeList,
  memberGrade,
  levelSettings,
  standing,
  type GradeType,
} from '../domain/growth/grades';
import { invitePoster, inviteInfo } from '../domain/growth/invite';
import { draw, raffleNotice, rafflePrizes, raffleRecords } from '../domain/growth/raffle';
import { signIn, signInfo } from '../domain/growth/signIn';
import { pointLedgerPage } from '../domain/ledger';
import { requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { ServiceError } from '../domain/errors';
import { replyOf } from '../http/replies';
import { at, id, object, pageNo, pageSize } from './tradeSchemas';

/**
 * The enum is what makes the cast to GradeType in the getGradeRate handler hold: 1, 2 and 3 get
 * through, 4 is refused. Change the two together.
 */
const gradeTypeQuery = object({ gradeType: { type: 'integer', enum: [1, 2, 3] } }, ['gradeType']);
/**
 * The spelling cateGoryId is part of the request. The property, the required list and the handler
 * all have to use the same one, or the category would no longer be found.
 */
const achievementQuery = object({ cateGoryId: id, pageNo, pageSize: pageSize(50) }, ['cateGoryId']);
const posterQuery = object({ goodsId: { type: 'string', maxLength: 0 } });

/** The mall's web address in front of shared links. */
const shareBase = (process.env.QUILLO_SHARE_LINK || 'https://m.quillo.example').replace(/\/+$/, '');

/**
 * Handlers that touch a member's data start from requireMember, while the achievement catalogue,
 * the prizes and the notice ask for no login. Times come from the context's clock, so everything
 * here follows the same source of now.
 */
export default async function growth(app: FastifyInstance, { db, clock, config }: AppContext) {
  app.get(at('getMemberGrade'), { schema: { response: replyOf('getMemberGrade') } }, async (request) =>
    ok(await memberGradeList(db, requireMember(request))),
  );

  app.get<{ Querystring: GradeTypeQuery }>(
    at('getGradeRate'),
    { schema: { response: replyOf('getGradeRate'), querystring: gradeTypeQuery } },
    async (request) => ok(await gradeRate(db, requireMember(request), request.query.gradeType as GradeType)),
  );

  // The same kind of grade as in the other grade routes, but with the type fixed at 3 instead of
  // taken from the query. The 3 appears in all three calls and has to match: settings of one type
  // combined with the standing of another would give a meaningless grade.
  app.get(at('getInviteGrade'), { schema: { response: replyOf('getInviteGrade') } }, async (request) => {
    const memberId = requireMember(request);
    return ok(memberGrade(3, await levelSettings(db, 3), await standing(db, memberId, 3)));
  });

  // the path table writes this one without its leading slash
  app.get(
    `/${at('getAchievementCate').replace(/^\//, '')}`,
    { schema: { response: replyOf('getAchievementCate') } },
    async () => ok(await achievementCategories(db)),
  );

  // Goods of one category, page by page. The result does not depend on who asks, so no member is
  // passed; the caller's own counts come from getAchievementGoodsRate.
  app.get<{ Querystring: AchievementGoodsQuery & { cateGoryId: number } }>(
    at('getAchievementGoods'),
    { schema: { response: replyOf('getAchievementGoods'), querystring: achievementQuery } },
    async (request) =>
      ok(await achievementGoods(db, request.query.cateGoryId, request.query.pageNo, request.query.pageSize)),
  );

  app.get(
    at('getAchievementGoodsRate'),
    { schema: { response: replyOf('getAchievementGoodsRate') } },
    async (request) => ok(await achievementCounts(db, requireMember(request))),
  );

  app.get(at('getInvite'), { schema: { response: replyOf('getInvite') } }, async (request) =>
    ok(await inviteInfo(db, requireMember(request))),
  );

  app.get<{ Querystring: PosterQuery }>(
    at('getPosterPic'),
    { schema: { response: replyOf('getPosterPic'), querystring: posterQuery } },
    async (request) => {
      // The login is checked before anything else, so a logged-out caller gets that refusal first.
      // shareBase was read once when the module loaded, with its trailing slashes cut, so a path
      // starting with a slash joins without doubling it; a changed environment variable needs a
      // restart.
      const memberId = requireMember(request);
      if (request.query.goodsId) throw new ServiceError('暂不支持商品海报', 400);
      return ok(await invitePoster(db, memberId, config.mediaDir, shareBase), '海报已生成');
    },
  );

  // Reading the sign-in state and signing in below take now from the same clock, so both judge the
  // day by the same source.
  app.get(at('getSignInfo'), { schema: { response: replyOf('getSignInfo') } }, async (request) =>
    ok(await signInfo(db, requireMember(request), clock.now())),
  );
  app.post(at('signIn'), { schema: { response: replyOf('signIn') } }, async (request) =>
    ok(await signIn(db, requireMember(request), clock.now()), '签到成功'),
  );

  // Prizes and notice are the same for everyone and need no login; records and the draw below
  // belong to one member and do.
  app.get(at('getRafflePrizes'), { schema: { response: replyOf('getRafflePrizes') } }, async () =>
    ok(await rafflePrizes(db)),
  );
  app.get(at('getRaffleNotice'), { schema: { response: replyOf('getRaffleNotice') } }, async () =>
    ok(await raffleNotice(db)),
  );
  app.get(at('getRaffleRecords'), { schema: { response: replyOf('getRaffleRecords') } }, async (request) =>
    ok(await raffleRecords(db, requireMember(request))),
  );
  // A POST because it changes data. The success text is attached only after draw has resolved; if
  // it throws, the caller gets the error instead.
  app.post(at('raffleDraw'), { schema: { response: replyOf('raffleDraw') } }, async (request) =>
    ok(await draw(db, requireMember(request), clock.now()), '抽奖成功'),
  );

  // pageNo and pageSize go straight to the ledger query, so their limits are set by the schema
  // alone.
  app.get<{ Querystring: { pageNo: number; pageSize: number } }>(
    at('pointLedgerList'),
    { schema: { querystring: object({ pageNo, pageSize: pageSize(100) }), response: replyOf('pointLedgerList') } },
    async (request) =>
      ok(await pointLedgerPage(db, requireMember(request), request.query.pageNo, request.query.pageSize)),
  );
}
