// The member's coupons: those a spend can use, those it cannot, and how many are still valid.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { countValid, couponPage } from '../domain/coupons';
import { toFen } from '../domain/yuan';
import { requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { replyOf } from '../http/replies';
import { yuan } from '../http/schemas';
import { at, object, pageNo, pageSize } from './tradeSchemas';

type CouponQuery = { Querystring: { totalPrice?: number; pageNo: number; pageSize: number } };
/**
 * totalPrice may be left out, but the handler reads pageNo and pageSize without a fallback, so the
 * schema has to deliver both.
 */
const couponQuery = { querystring: object({ totalPrice: yuan, pageNo, pageSize: pageSize(100) }) };

export default async function coupon(app: FastifyInstance, ctx: AppContext) {
  const { db, clock } = ctx;
  // Builds the handler for both lists; reaching is fixed at registration, true for getCanUse and
  // false for getCanNoUse. Both therefore share member, clock and paging, and differ in that one
  // flag.
  const page = (reaching: boolean) => async (request: FastifyRequest<CouponQuery>) => {
    const q = request.query;
    // A missing price becomes null, while 0 is a real spend and is converted. A totalPrice of 12.5
    // yuan is passed on as 1250 fen.
    const spend = q.totalPrice === undefined ? null : toFen(q.totalPrice);
    return ok(await couponPage(db, requireMember(request), clock.now(), spend, reaching, q.pageNo, q.pageSize));
  };

  app.get(at('getCanUse'), { schema: { ...couponQuery, response: replyOf('getCanUse') } }, page(true));
  app.get(at('getCanNoUse'), { schema: { ...couponQuery, response: replyOf('getCanNoUse') } }, page(false));
  app.get(at('getCouponsNum'), { schema: { response: replyOf('getCouponsNum') } }, async (request) =>
    ok(await countValid(db, requireMember(request), clock.now())),
  );
}
