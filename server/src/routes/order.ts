// Orders: the list and its counts, detail, cancel, delete, receipt and the address of an unpaid order.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { OrderTabCounts } from '@quillo/contract';
import type { AppContext } from '../context';
import {
  cancelOrder,
  changeOrderAddress,
  confirmReceipt,
  deleteOrder,
  listOrders,
  orderItems,
  ownOrder,
  settleClocks,
  statusCounts,
  toOrderItem,
  toOrderRecord,
  tradeDetail,
} from '../domain/orders';
import { requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { replyOf } from '../http/replies';
import { keyword } from '../http/schemas';
import { at, id, object, pageNo, pageSize, sn, text } from './tradeSchemas';

/**
 * Shared by the routes that name an order by its sn in the path. Each spreads it beside its own
 * response schema.
 */
const snParams = { params: object({ sn }, ['sn']) };
/**
 * orderStatus is empty or a single digit from 1 to 7: 3 passes, 8 and 12 are refused. Left out, it
 * becomes the empty text, so the handler always has a string to pass on.
 */
const listQuery = object({
  pageNo,
  pageSize: pageSize(50),
  orderStatus: { type: 'string', pattern: '^[1-7]?$', default: '' },
  goodsName: keyword(50),
});

export default async function order(app: FastifyInstance, ctx: AppContext) {
  const { db, clock } = ctx;
  /** Every look at orders first runs out the member's clocks, so states are never stale. */
  const member = async (request: FastifyRequest) => {
    // Returns the id only after the clocks have been settled, so callers must await this before
    // they read or change an order. Handlers that call requireMember directly would skip that step
    // and could act on an outdated state.
    const memberId = requireMember(request);
    await settleClocks(db, clock.now(), memberId);
    return memberId;
  };
  // and a sweep now and then runs out everybody's clocks, read or not
  const sweep = setInterval(async () => await settleClocks(db, clock.now()), 60_000);
  // Without unref this timer alone would keep the process alive. The onClose hook then stops it
  // when the app closes, so no sweep starts against a database that is being shut down.
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  app.get<{ Querystring: { pageNo: number; pageSize: number; orderStatus: string; goodsName?: string } }>(
    at('getOrderList'),
    { schema: { response: replyOf('getOrderList'), querystring: listQuery } },
    async (request) => {
      // The name is trimmed and a missing one becomes the empty text, so "  tea " searches for
      // "tea" and listOrders gets a string in either case. The member argument is awaited before
      // the last clock.now() is read, so the list is dated no earlier than the settling.
      const q = request.query;
      return ok(
        await listOrders(db, await member(request), { ...q, goodsName: (q.goodsName ?? '').trim() }, clock.now()),
      );
    },
  );

  app.get(at('tradeStatusCount'), { schema: { response: replyOf('tradeStatusCount') } }, async (request) =>
    ok(await statusCounts(db, await member(request))),
  );

  app.get(at('getPoint'), { schema: { response: replyOf('getPoint') } }, async (request) => {
    // The same counts as tradeStatusCount, cut down to three tabs under other names: waitPay
    // becomes obligation, waitConsign becomes shipped and waitReceive becomes takeGood. Keeping
    // one source stops the two routes from disagreeing.
    const counts = await statusCounts(db, await member(request));
    const tabs: OrderTabCounts = {
      obligation: counts.waitPay,
      shipped: counts.waitConsign,
      takeGood: counts.waitReceive,
    };
    return ok(tabs);
  });

  app.get<{ Params: { sn: string } }>(
    at('getOrderDetail'),
    { schema: { ...snParams, response: replyOf('getOrderDetail') } },
    async (request) => {
      // The order is looked up together with the member id first, and its items are read by the sn
      // of the row found. Turning this round would read items before knowing whose order it is.
      const row = await ownOrder(db, await member(request), request.params.sn);
      const items = await orderItems(db, row.sn);
      // The items are used twice, raw for the order record and mapped for the list, so one read
      // serves both.
      return ok({
        order: toOrderRecord(row, items, clock.now()),
        orderItems: items.map(toOrderItem),
        paymentFeePrice: 0,
      });
    },
  );

  app.get<{ Querystring: { orderSn: string } }>(
    at('getTradeDetail'),
    { schema: { response: replyOf('getTradeDetail'), querystring: object({ orderSn: sn }, ['orderSn']) } },
    async (request) => ok(await tradeDetail(db, await member(request), request.query.orderSn, clock.now())),
  );

  app.post<{ Params: { sn: string } }>(
    at('cancelOrder'),
    {
      schema: {
        ...snParams,
        body: { type: ['object', 'null'], properties: { reason: text(200) } },
        response: replyOf('cancelOrder'),
      },
    },
    async (request) => {
      // Settling comes first, so an order whose time has run out is already in its new state when
      // cancelOrder looks at it.
      await cancelOrder(db, await member(request), request.params.sn, clock.now());
      return ok(null, '订单已取消');
    },
  );

  app.post<{ Params: { sn: string } }>(
    at('confirmReceipt'),
    { schema: { ...snParams, response: replyOf('confirmReceipt') } },
    async (request) => {
      await confirmReceipt(db, await member(request), request.params.sn, clock.now());
      return ok(null, '已确认收货');
    },
  );

  app.delete<{ Params: { sn: string } }>(
    at('deleteOrder'),
    { schema: { ...snParams, response: replyOf('deleteOrder') } },
    async (request) => {
      // Takes no clock of its own, but member has settled the states just before, so the deletion
      // also judges current ones.
      await deleteOrder(db, await member(request), request.params.sn);
      return ok(null, '删除成功');
    },
  );

  // The order comes from the path and the new address from the query, where memberAddressId is
  // required.
  const addressSchema = { ...snParams, querystring: object({ orderSn: sn, memberAddressId: id }, ['memberAddressId']) };
  const changeAddress = async (
    request: FastifyRequest<{ Params: { sn: string }; Querystring: { memberAddressId: number } }>,
  ) => {
    // Both ids go along with the member id, so the domain call can match order and address to the
    // same member. PUT and POST below share this handler and schema.
    await changeOrderAddress(db, await member(request), request.params.sn, request.query.memberAddressId);
    return ok(null, '地址修改成功');
  };
  app.put(at('updateAddress'), { schema: { ...addressSchema, response: replyOf('updateAddress') } }, changeAddress);
  app.post(at('updateAddress'), { schema: { ...addressSchema, response: replyOf('updateAddress') } }, changeAddress);
}
