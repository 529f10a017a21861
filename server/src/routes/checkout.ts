// Settlement: the checkout's choices, the settlement of a way, buy-again, invoices and creating the trade.
import type { FastifyInstance } from 'fastify';
import type { CreateTradeRequest, SettlementWay } from '@quillo/contract';
import type { AppContext } from '../context';
import { proposedAddress } from '../domain/addresses';
import { buyAgain } from '../domain/cart';
import { countUsable } from '../domain/coupons';
import { buildSettlement, chooseForSettlement, saveReceipt, settlementRecord } from '../domain/settlement';
import { createTrade } from '../domain/trades';
import { requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { replyOf } from '../http/replies';
import { at, object, sn, text, way } from './tradeSchemas';

/**
 * Up to ten digits or nothing: the empty string is allowed as a way to send no id, and `orNull`
 * turns it into null.
 */
const optionalId = { type: 'string', pattern: '^\\d{0,10}$' } as const;
const wayQuery = { querystring: object({ way }, ['way']) };

/**
 * The validator fills in both delivery defaults, so a query with only `way` reaches the handler
 * with `1` for each. The two ids have no default and may be undefined.
 */
const choiceQuery = object(
  {
    shippingAddressId: optionalId,
    way,
    deliveryType: { type: 'string', enum: ['1', '2', '3', '4'], default: '1' },
    takeDeliveryType: { type: 'string', enum: ['1', '3'], default: '1' },
    couponId: optionalId,
  },
  ['way'],
);

/**
 * Used for the query of the GET route and the body of the POST route, so both accept the same
 * fields.
 */
const receiptFields = object({ way, receiptTitle: text(100), taxpayerId: text(40), receiptContent: text(100) }, [
  'way',
]);

/**
 * Missing and empty text both become null, and `12` becomes 12. The test is on the text, not the
 * number, so `0` is non-empty and becomes 0 rather than null.
 */
const orNull = (value: string | undefined) => (value ? Number(value) : null);

interface ChoiceQuery {
  shippingAddressId?: string;
  way: SettlementWay;
  deliveryType: string;
  takeDeliveryType: string;
  couponId?: string;
}

export default async function checkout(app: FastifyInstance, ctx: AppContext) {
  const { db, clock } = ctx;

  app.get<{ Querystring: ChoiceQuery }>(
    at('setAddressId'),
    { schema: { response: replyOf('setAddressId'), querystring: choiceQuery } },
    async (request) => {
      const q = request.query;
      // All four choices are passed on every call. A missing `couponId` arrives as null exactly
      // like an empty one, so a client that wants to keep its coupon should send the id again.
      await chooseForSettlement(
        db,
        requireMember(request),
        q.way,
        {
          addressId: orNull(q.shippingAddressId),
          deliveryType: q.deliveryType,
          takeDeliveryType: q.takeDeliveryType,
          couponId: orNull(q.couponId),
        },
        clock.now(),
      );
      return ok(null);
    },
  );

  app.get<{ Querystring: { way: SettlementWay } }>(
    at('getCheckoutParams'),
    { schema: { ...wayQuery, response: replyOf('getCheckoutParams') } },
    async (request) => {
      const memberId = requireMember(request);
      // The settlement is built anew for each request and then turned into the reply's record; the
      // inner call finishes first, so a settlement that cannot be built fails the request before
      // any record is made.
      return ok(
        await settlementRecord(db, memberId, await buildSettlement(db, memberId, request.query.way, clock.now())),
      );
    },
  );

  app.get<{ Querystring: { way: SettlementWay } }>(
    at('getCouponNum'),
    { schema: { ...wayQuery, response: replyOf('getCouponNum') } },
    async (request) => {
      const memberId = requireMember(request);
      // Builds the whole settlement for one figure, the discounted goods amount in fen, so coupons
      // are counted against the same amount that the checkout works with.
      const s = await buildSettlement(db, memberId, request.query.way, clock.now());
      return ok(await countUsable(db, memberId, clock.now(), s.amounts.discountGoodsFen));
    },
  );

  app.get<{ Querystring: { orderSn: string } }>(
    at('againBuyDetail'),
    {
      schema: {
        response: replyOf('againBuyDetail'),
        querystring: object({ orderSn: sn, way: { type: 'string', enum: ['BUY_AGAIN'] } }, ['orderSn']),
      },
    },
    async (request) => {
      const memberId = requireMember(request);
      // Runs before the address lookup, so an order that cannot be bought again fails without a
      // partial reply.
      await buyAgain(db, memberId, request.query.orderSn);
      return ok({ cartTypeEnum: 'BUY_AGAIN', memberAddress: await proposedAddress(db, memberId) });
    },
  );

  // Shared by both methods below. The cast on `way` relies on `receiptFields`, which requires and
  // checks it; a new caller must validate its fields with that schema first.
  const receipt = async (memberId: number, fields: Record<string, string>) => {
    await saveReceipt(db, memberId, fields.way as SettlementWay, fields);
    return ok(null);
  };
  // Despite its name the endpoint stores the invoice fields and answers null, for GET as well as
  // for POST.
  app.get<{ Querystring: Record<string, string> }>(
    at('getReceipt'),
    { schema: { response: replyOf('getReceipt'), querystring: receiptFields } },
    async (request) => receipt(requireMember(request), request.query),
  );
  app.post<{ Body: Record<string, string> }>(
    at('getReceipt'),
    { schema: { response: replyOf('getReceipt'), body: receiptFields } },
    async (request) => receipt(requireMember(request), request.body),
  );

  // Only `way` is required. Of the body, just `way` and the trimmed remark are passed to
  // `createTrade`, so goods and amounts are never taken from the request. A missing remark becomes
  // the empty string, as does one made only of spaces.
  app.post<{ Body: CreateTradeRequest }>(
    at('createTrade'),
    {
      schema: {
        response: replyOf('createTrade'),
        body: object({ client: text(10), way, remark: text(100), parentOrderSn: text(40) }, ['way']),
      },
    },
    async (request) =>
      ok(
        await createTrade(
          db,
          requireMember(request),
          request.body.way,
          (request.body.remark ?? '').trim(),
          clock.now(),
        ),
        '订单创建成功',
      ),
  );
}
