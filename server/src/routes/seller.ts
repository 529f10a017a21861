// The reseller's side: the own shop profile, the drop-ship orders and their after-sale requests.
// Every record read or changed is the caller's own.
import type { FastifyInstance } from 'fastify';
import type { DropShipOrderQuery, MyShopProfile, PageQuery } from '@quillo/contract';
import type { AppContext } from '../context';
import { listAfterSales } from '../domain/afterSale';
import { myShop, saveMyShop } from '../domain/myShop';
import { listOrders, settleClocks } from '../domain/orders';
import { requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { replyOf } from '../http/replies';
import { at, object, pageNo, pageSize, text } from './tradeSchemas';

/** The buy type of sample and drop-ship orders. */
const DROP_SHIP = 2;

/**
 * All three fields must be present, but text() sets only a maximum length, so an empty shopName
 * passes the schema and goes on to saveMyShop.
 */
const profileBody = object({ shopName: text(60), contactName: text(40), mobile: text(20) }, [
  'shopName',
  'contactName',
  'mobile',
]);

export default async function seller(app: FastifyInstance, { db, clock }: AppContext) {
  app.get(at('getMyShopProfile'), { schema: { response: replyOf('getMyShopProfile') } }, async (request) =>
    ok(await myShop(db, requireMember(request))),
  );

  // The profile is saved under the id of the logged-in member; the body has no field for an owner.
  app.put<{ Body: MyShopProfile }>(
    at('saveMyShopProfile'),
    { schema: { body: profileBody, response: replyOf('saveMyShopProfile') } },
    async (request) => ok(await saveMyShop(db, requireMember(request), request.body, clock.now()), '保存成功'),
  );

  // orderStatus may be empty or one digit from 1 to 7: '' and '3' pass, '8' and '12' are refused.
  // Leaving it out gives ''.
  app.get<{ Querystring: DropShipOrderQuery }>(
    at('getMyReplaceList'),
    {
      schema: {
        querystring: object({
          pageNo,
          pageSize: pageSize(50),
          orderStatus: { type: 'string', pattern: '^[1-7]?$', default: '' },
        }),
        response: replyOf('getMyReplaceList'),
      },
    },
    async (request) => {
      const memberId = requireMember(request);
      // Awaited before the list is read, so that the orders show any change this call makes for
      // the member at the present time.
      await settleClocks(db, clock.now(), memberId);
      const q = request.query;
      // The buy type is fixed to DROP_SHIP and the goods name left empty, so a client can choose
      // only the page and the status.
      return ok(
        await listOrders(
          db,
          memberId,
          {
            pageNo: q.pageNo,
            pageSize: q.pageSize,
            orderStatus: q.orderStatus ?? '',
            goodsName: '',
            orderType: DROP_SHIP,
          },
          clock.now(),
        ),
      );
    },
  );

  // Uses the same DROP_SHIP filter as the order list, so both views cover the same kind of order.
  app.get<{ Querystring: PageQuery }>(
    at('afterSaleList'),
    { schema: { querystring: object({ pageNo, pageSize: pageSize(50) }), response: replyOf('afterSaleList') } },
    async (request) =>
      ok(await listAfterSales(db, requireMember(request), request.query.pageNo, request.query.pageSize, DROP_SHIP)),
  );
}
