// Catalogue: product lists, the product record, prices, categories, tags and hot words.
import type { FastifyInstance } from 'fastify';
import type { GoodsQuery, PriceItem } from '@quillo/contract';
import type { AppContext } from '../context';
import { categoryTree, hotWordsFor, queryGoods, tagCatalogue, type GoodsFilter } from '../domain/catalogue';
import { memberGrades, priceQuantitiesFen } from '../domain/pricing';
import { recordFootprint } from '../domain/footprints';
import { productRecord } from '../domain/productRecord';
import { superQuota } from '../domain/quota';
import { toFen, toYuan } from '../domain/yuan';
import { optionalMember } from '../http/auth';
import { ok } from '../http/reply';
import { ServiceError } from '../domain/errors';
import { replyOf } from '../http/replies';
import { at } from '../http/paths';
import { id, keyword, pageNo, pageSize } from '../http/schemas';

/**
 * Accepts a list or a single value. The single text may have 2000 characters against 200 per list
 * entry, as it can hold many comma-joined values. In JSON Schema, maxLength binds texts and
 * minimum binds numbers, so the text "-5" passes here and is left to idList.
 */
const scalarOrList = {
  anyOf: [
    {
      type: 'array',
      maxItems: 100,
      items: { type: ['string', 'integer'], maxLength: 200, minimum: 0, maximum: 2 ** 31 },
    },
    { type: ['string', 'integer'], maxLength: 2000, minimum: 0, maximum: 2 ** 31 },
  ],
};
/**
 * The bounds 0 to 10000000 apply to numbers; a text is limited only to 12 characters and is judged
 * later by priceBound.
 */
const amount = { type: ['string', 'number'], maxLength: 12, minimum: 0, maximum: 10_000_000 };

/**
 * Used for both the POST body and the GET query string of queryPage, which is why many fields
 * allow a text as well as a number. No field is required; goodsFilter fills in the paging
 * defaults.
 */
export const goodsQuerySchema = {
  type: 'object',
  properties: {
    pageNo,
    pageSize: pageSize(100),
    search: keyword(50),
    categoryId: scalarOrList,
    goodsTag: scalarOrList,
    minPrice: amount,
    maxPrice: amount,
    superDiscount: { type: ['integer', 'string'], maxLength: 2, minimum: 0, maximum: 1 },
    shopId: id,
    byFields: { type: 'string', enum: ['grounding_time', 'actual_sell_num', 'lowest_price', ''] },
    ascOrDesc: { type: 'string', enum: ['asc', 'desc', ''] },
    // only goods on sale are ever listed; the client says so in its queries
    isGrounding: { type: 'integer', enum: [1] },
  },
} as const;

/** A list, a single value or comma-joined values (the query form) as a list of texts. */
const textList = (value: unknown): string[] => {
  // "3, 5,,7" gives "3", "5" and "7": split at commas, trimmed, empties dropped. List entries are
  // split too, so ["1,2", 4] gives "1", "2" and "4". A missing value gives an empty list. A 0 is
  // kept, because the filter sees the text "0".
  const list: unknown[] = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  return list
    .flatMap((v) => String(v).split(','))
    .map((v) => v.trim())
    .filter(Boolean);
};

function idList(value: unknown): number[] {
  // One bad entry refuses the whole request instead of being skipped, which would quietly widen or
  // change the search. "3,5" gives 3 and 5, while "0", "1.5" and "abc" (NaN) each end in a 400.
  // The error names categoryId, so the function suits that field alone.
  const ids = textList(value).map(Number);
  if (ids.some((id) => !Number.isSafeInteger(id) || id < 1))
    throw new ServiceError('参数错误：categoryId 必须是分类编号', 400);
  return ids;
}

function priceBound(value: unknown, name: string): number | null {
  // toFen gives null both for no price and for an unreadable one, and the next line tells them
  // apart: a missing or blank value means no bound, while a text such as "abc" is a 400. Without
  // it, a typing error would list goods at every price.
  const fen = toFen(value);
  if (fen === null && value !== undefined && String(value).trim() !== '')
    throw new ServiceError(`参数错误：${name} 必须是金额`, 400);
  return fen;
}

/**
 * Turns the raw query into the filter that queryGoods takes, throwing a 400 for bad ids or prices.
 * Bounds are in fen, superDiscount counts as set for 1 or "1" alone, and a missing page means page
 * 1 with 10 entries.
 */
export function goodsFilter(query: GoodsQuery): GoodsFilter {
  return {
    search: query.search,
    categoryIds: idList(query.categoryId),
    tags: textList(query.goodsTag),
    minFen: priceBound(query.minPrice, 'minPrice'),
    maxFen: priceBound(query.maxPrice, 'maxPrice'),
    superOnly: Number(query.superDiscount) === 1,
    shopId: query.shopId,
    sort: query.byFields,
    order: query.ascOrDesc,
    pageNo: query.pageNo ?? 1,
    pageSize: query.pageSize ?? 10,
  };
}

/**
 * goodsId is required, so getGoods and getUserBuyNum can use it without a check.
 */
const goodsIdQuery = {
  querystring: { type: 'object', required: ['goodsId'], properties: { goodsId: id } },
} as const;

export default async function product(app: FastifyInstance, ctx: AppContext) {
  const { db, clock } = ctx;

  // A POST without a body is treated as an empty query, giving the first page without filters. The
  // filter is built before memberGrades runs, so a bad query is refused without reading the
  // grades. Logged-out callers are served as well.
  app.post<{ Body: GoodsQuery }>(
    at('queryPage'),
    { schema: { response: replyOf('queryPage'), body: goodsQuerySchema } },
    async (request) =>
      ok(await queryGoods(db, goodsFilter(request.body ?? {}), await memberGrades(db, optionalMember(request)))),
  );
  app.get<{ Querystring: GoodsQuery }>(
    at('queryPage'),
    { schema: { response: replyOf('queryPage'), querystring: goodsQuerySchema } },
    async (request) =>
      ok(await queryGoods(db, goodsFilter(request.query), await memberGrades(db, optionalMember(request)))),
  );

  app.get<{ Querystring: { goodsId: number } }>(
    at('getGoods'),
    { schema: { ...goodsIdQuery, response: replyOf('getGoods') } },
    async (request) => {
      const memberId = optionalMember(request);
      // The record is loaded before the footprint is noted, so a product that cannot be loaded
      // leaves no trace in the member's history. Guests get the record but no footprint.
      const record = await productRecord(db, request.query.goodsId, memberId);
      if (memberId !== null) recordFootprint(db, memberId, record.id, clock.now());
      return ok(record);
    },
  );

  app.get<{ Querystring: { goodsId: number } }>(
    at('getUserBuyNum'),
    { schema: { ...goodsIdQuery, response: replyOf('getUserBuyNum') } },
    async (request) => {
      // A guest has bought nothing, so the answer is 0 without a quota lookup; a member gets the
      // bought figure of the quota.
      const memberId = optionalMember(request);
      return ok(memberId === null ? 0 : (await superQuota(db, memberId, request.query.goodsId)).bought);
    },
  );

  // Up to 200 entries per request, each with a quantity from 0 to 1000000. The price is worked out
  // in fen and turned into yuan once at the end, so 1999 fen leaves as 19.99 and no rounding
  // happens in between.
  app.post<{ Body: PriceItem[] }>(
    at('countShopPrice'),
    {
      schema: {
        response: replyOf('countShopPrice'),
        body: {
          type: 'array',
          maxItems: 200,
          items: {
            type: 'object',
            required: ['skuId', 'buyNum'],
            properties: { skuId: id, buyNum: { type: 'integer', minimum: 0, maximum: 1_000_000 } },
          },
        },
      },
    },
    async (request) => ok(toYuan(await priceQuantitiesFen(db, optionalMember(request), request.body))),
  );

  app.get(at('getShopTypeList'), { schema: { response: replyOf('getShopTypeList') } }, async () =>
    ok(await categoryTree(db)),
  );
  app.get(at('getTageAll'), { schema: { response: replyOf('getTageAll') } }, async () => ok(await tagCatalogue(db)));
  // The search text is optional; without it hotWordsFor gets the empty text, not undefined.
  app.get<{ Querystring: { search?: string } }>(
    at('searchLight'),
    {
      schema: {
        response: replyOf('searchLight'),
        querystring: { type: 'object', properties: { search: keyword(50) } },
      },
    },
    async (request) => ok(await hotWordsFor(db, request.query.search ?? '')),
  );
}
