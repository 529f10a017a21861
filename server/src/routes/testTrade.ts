// Test-only stand-ins for the seller and the platform: shipping orders and reviewing after-sale requests.
// Registered only in test mode.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { completeAfterSale, reviewAfterSale } from '../domain/afterSale';
import { carrierName } from '../domain/logistics';
import { shipOrder } from '../domain/orders';
import { ok } from '../http/reply';
import { object, sn, text } from './tradeSchemas';

/**
 * sn is required in each of these bodies, while fields added through extra stay optional because
 * only sn is listed as required.
 */
const snBody = (extra: Record<string, object> = {}) => ({ body: object({ sn, ...extra }, ['sn']) });

export default async function testTrade(app: FastifyInstance, ctx: AppContext) {
  const { db, clock } = ctx;

  app.post<{ Body: { sn: string; logisticsNo?: string } }>(
    '/test/order/ship',
    { schema: snBody({ logisticsNo: text(32) }) },
    async (request) => {
      // With || an empty string gets the default number as well, not just a missing field.
      const logisticsNo = request.body.logisticsNo || 'SF1234567890';
      // The carrier is worked out from the number itself, so the two that are stored with the
      // order belong together.
      await shipOrder(db, request.body.sn, logisticsNo, carrierName(logisticsNo), clock.now());
      return ok(null, '已发货');
    },
  );

  app.post<{ Body: { sn: string } }>('/test/afterSale/approve', { schema: snBody() }, async (request) => {
    // Approval and refusal share one function: true approves with an empty remark, false below
    // refuses with a reason.
    await reviewAfterSale(db, request.body.sn, true, '');
    return ok(null, '已通过');
  });

  app.post<{ Body: { sn: string; remark?: string } }>(
    '/test/afterSale/refuse',
    { schema: snBody({ remark: text(200) }) },
    async (request) => {
      // A missing or empty remark is replaced, so a refusal reaches the domain with a reason in
      // it.
      await reviewAfterSale(db, request.body.sn, false, request.body.remark || '不符合售后条件');
      return ok(null, '已驳回');
    },
  );

  // Separate from approval, so a test can look at a request that is approved but not yet refunded.
  app.post<{ Body: { sn: string } }>('/test/afterSale/complete', { schema: snBody() }, async (request) => {
    await completeAfterSale(db, request.body.sn, clock.now());
    return ok(null, '退款完成');
  });
}
