// Cart lines, the buy-now selection and the cart count.
import type { FastifyInstance } from 'fastify';
import type { AddShopCarRequest } from '@quillo/contract';
import type { AppContext } from '../context';
import { proposedAddress } from '../domain/addresses';
import {
  addToCart,
  buyNow,
  cartRecord,
  changeNum,
  countCartLines,
  deleteLines,
  setAllChecked,
  setChecked,
} from '../domain/cart';
import { requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { ServiceError } from '../domain/errors';
import { replyOf } from '../http/replies';
import { at, flag, id, idList, object, pairs } from './tradeSchemas';

/**
 * `null` stands in both `type` and `enum` because Ajv applies each keyword separately; dropping
 * either would refuse an explicit null. `cartType` may also be left out, which the handler treats
 * the same way. One request carries 1 to 100 lines.
 */
const addSchema = object(
  {
    bayType: { type: 'integer', enum: [1, 2] },
    cartType: { type: ['string', 'null'], enum: ['BUY_NOW', null] },
    skuDetails: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
      items: object({ skuId: id, num: pairs }, ['skuId', 'num']),
    },
  },
  ['bayType', 'skuDetails'],
);

/**
 * Accepts the ids in three forms: a single `7`, an array `[7, 9]`, or the text `7,9`. `idList`
 * brings them to one list in `removeLines`.
 */
const idsSchema = {
  anyOf: [
    id,
    { type: 'array', minItems: 1, maxItems: 200, items: id },
    { type: 'string', pattern: '^\\d+(,\\d+)*$', maxLength: 2000 },
  ],
} as const;

export default async function cart(app: FastifyInstance, ctx: AppContext) {
  const { db, clock } = ctx;

  app.post<{ Body: AddShopCarRequest }>(
    at('addShopCar'),
    { schema: { response: replyOf('addShopCar'), body: addSchema } },
    async (request) => {
      const memberId = requireMember(request);
      const { bayType, cartType, skuDetails } = request.body;
      // Buy-now returns from inside this branch, so its goods never also go through `addToCart`. A
      // `cartType` that is null or missing falls through to the ordinary cart below.
      if (cartType === 'BUY_NOW') {
        await buyNow(db, memberId, bayType, skuDetails);
        return ok({ memberAddress: await proposedAddress(db, memberId) });
      }
      // The address is looked up only once the goods are stored, so a refused line fails the
      // request before that query is made.
      await addToCart(db, memberId, bayType, skuDetails, clock.now());
      return ok({ memberAddress: await proposedAddress(db, memberId) }, '已加入购物车');
    },
  );

  app.get(at('getCarts'), { schema: { response: replyOf('getCarts') } }, async (request) =>
    ok(await cartRecord(db, requireMember(request))),
  );

  app.get(at('getCartNum'), { schema: { response: replyOf('getCartNum') } }, async (request) =>
    ok(await countCartLines(db, requireMember(request))),
  );

  app.post<{ Params: { id: number }; Querystring: { num: number } }>(
    at('changeNum'),
    {
      schema: {
        response: replyOf('changeNum'),
        params: object({ id }, ['id']),
        querystring: object({ num: pairs }, ['num']),
      },
    },
    async (request) => {
      await changeNum(db, requireMember(request), request.params.id, request.query.num);
      return ok(null);
    },
  );

  // The caller sends the wanted state instead of asking for a toggle, so repeating a request asks
  // for the same result again.
  app.post<{ Params: { id: number }; Querystring: { checked: boolean } }>(
    at('updateSkuChecked'),
    {
      schema: {
        response: replyOf('updateSkuChecked'),
        params: object({ id }, ['id']),
        querystring: object({ checked: flag }, ['checked']),
      },
    },
    async (request) => {
      await setChecked(db, requireMember(request), request.params.id, request.query.checked);
      return ok(null);
    },
  );

  app.post<{ Querystring: { checked: boolean } }>(
    at('checkAll'),
    { schema: { response: replyOf('checkAll'), querystring: object({ checked: flag }, ['checked']) } },
    async (request) => {
      // Takes no line ids: the one value is passed on for the member's cart as a whole.
      await setAllChecked(db, requireMember(request), request.query.checked);
      return ok(null);
    },
  );

  // Ids in the body win over those in the query: a body with `[7, 9]` and a query with `3` deletes
  // 7 and 9. The optional chaining is needed because the body can be null or absent, and `??` then
  // moves on to the query.
  const removeLines = async (request: { body: unknown; query: unknown }, memberId: number) => {
    const raw = (request.body as { ids?: unknown } | undefined)?.ids ?? (request.query as { ids?: unknown }).ids;
    const ids = raw === undefined ? [] : idList(raw as string);
    // Covers a request with ids in neither place. Without this check `deleteLines` would be called
    // with an empty list, and the caller would be told that the deletion succeeded.
    if (ids.length === 0) throw new ServiceError('请选择要删除的商品', 400);
    await deleteLines(db, memberId, ids);
    return ok(null, '删除成功');
  };
  // Fastify validates a missing body as null, so the `null` type lets a request through that
  // carries its ids only in the query. Neither schema requires `ids`, since each alone may be
  // absent; `removeLines` makes the final decision.
  const removeSchema = {
    schema: {
      body: { type: ['object', 'null'], properties: { ids: idsSchema } },
      querystring: object({ ids: idsSchema }),
      response: replyOf('deleteSkuItem'),
    },
  };
  // Both methods run the same code, so clients may delete lines with either one.
  app.post(at('deleteSkuItem'), removeSchema, async (request) => removeLines(request, requireMember(request)));
  app.delete(at('deleteSkuItem'), removeSchema, async (request) => removeLines(request, requireMember(request)));
}
