// Favourites and footprints of the logged-in member.
import type { FastifyInstance } from 'fastify';
import type { PageQuery } from '@quillo/contract';
import type { AppContext } from '../context';
import { addFavourite, footprintCount, listFavourites, listFootprints, removeFavourite } from '../domain/favourites';
import { requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { replyOf } from '../http/replies';
import { at } from '../http/paths';
import { id, pageQuery } from '../http/schemas';

/**
 * Shared by adding and removing a favourite: both take goodsId from the path and refuse a request
 * without it, so the handlers pass it on unchecked.
 */
const goodsParam = { params: { type: 'object', required: ['goodsId'], properties: { goodsId: id } } } as const;
/**
 * Takes over the paging fields of pageQuery and adds its own beside them, so a changed paging rule
 * applies here too. Any order outside the enum is refused before the handler runs.
 */
const footprintQuery = {
  type: 'object',
  properties: {
    ...pageQuery.properties,
    order: { type: 'string', enum: ['asc', 'desc', ''] },
    sort: { type: 'string', maxLength: 20 },
  },
} as const;

export default async function collection(app: FastifyInstance, { db, clock }: AppContext) {
  app.post<{ Params: { goodsId: number } }>(
    at('addStar'),
    { schema: { ...goodsParam, response: replyOf('addStar') } },
    async (request) => {
      // The await matters: the success text goes out only once the favourite is stored, and a
      // failure skips it. The member id comes from the request's login, not from a parameter, so a
      // caller cannot name another member.
      await addFavourite(db, requireMember(request), request.params.goodsId, clock.now());
      return ok(null, '收藏成功');
    },
  );
  app.post<{ Params: { goodsId: number } }>(
    at('delStar'),
    { schema: { ...goodsParam, response: replyOf('delStar') } },
    async (request) => {
      await removeFavourite(db, requireMember(request), request.params.goodsId);
      return ok(null, '已取消收藏');
    },
  );
  app.get<{ Querystring: PageQuery }>(
    at('getGoodsCollectionList'),
    { schema: { response: replyOf('getGoodsCollectionList'), querystring: pageQuery } },
    async (request) =>
      ok(await listFavourites(db, requireMember(request), request.query.pageNo, request.query.pageSize)),
  );
  // The order text is reduced to one boolean, true for asc alone. With desc, an empty text or no
  // order at all, listFootprints gets false, so newly allowed enum values would also count as
  // false until handled here.
  app.get<{ Querystring: PageQuery & { order?: string } }>(
    at('myTrackList'),
    { schema: { response: replyOf('myTrackList'), querystring: footprintQuery } },
    async (request) =>
      ok(
        await listFootprints(
          db,
          requireMember(request),
          request.query.pageNo,
          request.query.pageSize,
          request.query.order === 'asc',
        ),
      ),
  );
  app.get(at('getFootprintNum'), { schema: { response: replyOf('getFootprintNum') } }, async (request) =>
    ok(await footprintCount(db, requireMember(request))),
  );
}
