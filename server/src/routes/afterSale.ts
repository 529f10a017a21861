// Refund and after-sale requests, their return logistics and the return address.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import {
  RETURN_ADDRESS,
  afterSaleDetail,
  afterSalePrice,
  applyAfterSale,
  listAfterSales,
  reapplyAfterSale,
  setReturnLogistics,
  withdrawAfterSale,
} from '../domain/afterSale';
import { TRACK_NO, carrierName } from '../domain/logistics';
import { settleClocks } from '../domain/orders';
import { requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { ServiceError } from '../domain/errors';
import { replyOf } from '../http/replies';
import { at, idList, object, pageNo, pageSize, sn } from './tradeSchemas';

const snParams = { params: object({ sn }, ['sn']) };
/**
 * Order item numbers joined by commas, with no empty entry: `A1,B2` passes, while `A1,,B2` and
 * `A1,` are refused. The handler can therefore use a plain `split(',')` without filtering the
 * parts.
 */
const snList = { type: 'string', minLength: 1, maxLength: 2000, pattern: '^[A-Za-z0-9]+(,[A-Za-z0-9]+)*$' } as const;
const trackNo = { type: 'string', minLength: 1, maxLength: 32 } as const;
const logisticsQuery = {
  querystring: object({ afterSaleNo: sn, mLogisticsNo: trackNo }, ['afterSaleNo', 'mLogisticsNo']),
};

/**
 * The schema limits only the raw length, so the format is tested here, after trimming. Callers
 * must use the returned text, not the original, or the surrounding spaces would be passed on.
 */
function checkedTrackNo(value: string): string {
  const no = value.trim();
  if (!TRACK_NO.test(no)) throw new ServiceError('请输入正确的快递单号', 400);
  return no;
}

export default async function afterSale(app: FastifyInstance, ctx: AppContext) {
  const { db, clock } = ctx;
  // Settles whatever has come due for this member before a handler reads or changes an after-sale,
  // so each acts on current state. It returns the id so that it can be awaited inside an argument
  // list; the domain function is then called only after settlement has finished.
  const member = async (request: FastifyRequest) => {
    const memberId = requireMember(request);
    await settleClocks(db, clock.now(), memberId);
    return memberId;
  };

  app.get<{ Params: { sn: string }; Querystring: { orderItemSns: string } }>(
    at('getSkuAfterPrice'),
    {
      schema: {
        response: replyOf('getSkuAfterPrice'),
        ...snParams,
        querystring: object({ orderSn: sn, orderItemSns: snList }, ['orderItemSns']),
      },
    },
    async (request) =>
      ok(await afterSalePrice(db, await member(request), request.params.sn, request.query.orderItemSns.split(','))),
  );

  // Items are named here by numeric ids such as `12,15`, whereas the price route above takes item
  // serial numbers. The pattern admits only digits and single commas between them, so `idList`
  // never sees letters or empty entries.
  app.post<{ Params: { sn: string }; Querystring: { orderItemIds: string; serviceType: string } }>(
    at('applyAfter'),
    {
      schema: {
        response: replyOf('applyAfter'),
        ...snParams,
        querystring: object(
          {
            orderItemIds: { type: 'string', minLength: 1, maxLength: 2000, pattern: '^\\d+(,\\d+)*$' },
            serviceType: { type: 'string', enum: ['仅退款', '退货', '退货退款'] },
          },
          ['orderItemIds', 'serviceType'],
        ),
      },
    },
    async (request) => {
      const q = request.query;
      // Arguments are evaluated from left to right, so `clock.now()` is read after the member's
      // clocks have been settled, not before.
      return ok(
        {
          sn: await applyAfterSale(
            db,
            await member(request),
            request.params.sn,
            idList(q.orderItemIds),
            q.serviceType,
            clock.now(),
          ),
        },
        '提交成功',
      );
    },
  );

  // The page size is capped at 50, and both paging values have schema defaults, so the handler
  // needs no fallback for a missing one.
  app.get<{ Querystring: { pageNo: number; pageSize: number } }>(
    at('refundSaleList'),
    { schema: { response: replyOf('refundSaleList'), querystring: object({ pageNo, pageSize: pageSize(50) }) } },
    async (request) =>
      ok(await listAfterSales(db, await member(request), request.query.pageNo, request.query.pageSize)),
  );

  app.get<{ Params: { sn: string } }>(
    at('getAfterSaleDetail'),
    { schema: { ...snParams, response: replyOf('getAfterSaleDetail') } },
    async (request) => ok(await afterSaleDetail(db, await member(request), request.params.sn)),
  );

  app.post<{ Params: { sn: string } }>(
    at('afterSaleCancle'),
    { schema: { ...snParams, response: replyOf('afterSaleCancle') } },
    async (request) => {
      // The `sn` here names the after-sale, whereas in the price and apply routes it is the
      // order's number.
      await withdrawAfterSale(db, await member(request), request.params.sn);
      return ok(null, '撤销成功');
    },
  );

  app.post<{ Params: { sn: string } }>(
    at('afterSaleAgain'),
    { schema: { ...snParams, response: replyOf('afterSaleAgain') } },
    async (request) => {
      await reapplyAfterSale(db, await member(request), request.params.sn);
      return ok(null, '提交成功');
    },
  );

  // Builds the handler for both logistics routes. They differ only in `editing`, which is false
  // for a first entry and true for a correction; keeping them together gives both the same member
  // and number checks.
  const logistics =
    (editing: boolean) =>
    async (request: FastifyRequest<{ Querystring: { afterSaleNo: string; mLogisticsNo: string } }>) => {
      // `member` is awaited before `checkedTrackNo` runs, so a request without a member is refused
      // for that reason even when its tracking number is malformed too.
      await setReturnLogistics(
        db,
        await member(request),
        request.query.afterSaleNo,
        checkedTrackNo(request.query.mLogisticsNo),
        editing,
      );
      return ok(null, '提交成功');
    };
  app.get(at('fillLogistics'), { schema: { ...logisticsQuery, response: replyOf('fillLogistics') } }, logistics(false));
  app.get(at('editLogistics'), { schema: { ...logisticsQuery, response: replyOf('editLogistics') } }, logistics(true));

  app.get<{ Querystring: { trackNo: string } }>(
    at('getLogisticsName'),
    { schema: { response: replyOf('getLogisticsName'), querystring: object({ trackNo }, ['trackNo']) } },
    async (request) => {
      // Called only for its check, the id being unused. No clocks are settled because the answer
      // depends on the tracking number alone.
      requireMember(request);
      return ok(carrierName(checkedTrackNo(request.query.trackNo)));
    },
  );

  app.get(at('getReceiveAddress'), { schema: { response: replyOf('getReceiveAddress') } }, async (request) => {
    // The address is one constant for all members, so the call merely keeps it from requests that
    // have no member.
    requireMember(request);
    return ok(RETURN_ADDRESS);
  });
}
