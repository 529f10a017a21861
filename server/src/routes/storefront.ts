// Storefront data: the home decoration, decorated pages by id and shops.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { decorationPage, indexPage, shopRecord } from '../domain/storefront';
import { memberGrades } from '../domain/pricing';
import { optionalMember } from '../http/auth';
import { ok } from '../http/reply';
import { replyOf } from '../http/replies';
import { at } from '../http/paths';
import { id } from '../http/schemas';

/**
 * The string form keeps an id of up to 20 digits as text. As a JavaScript number it would lose
 * digits beyond 9007199254740991, which has 16.
 */
const idParam = (type: 'string' | 'integer') => ({
  params: {
    type: 'object',
    required: ['id'],
    properties: { id: type === 'string' ? { type, pattern: '^\\d{1,20}$' } : id },
  },
});

export default async function storefront(app: FastifyInstance, { db }: AppContext) {
  // Looked up anew for each request. optionalMember lets visitors without a login through, so the
  // home page and the decorated pages work for them too.
  const grades = async (request: FastifyRequest) => await memberGrades(db, optionalMember(request));
  app.get(at('getIndex'), { schema: { response: replyOf('getIndex') } }, async (request) =>
    ok(await indexPage(db, await grades(request))),
  );
  app.get<{ Params: { id: string } }>(
    at('pageDataDetail'),
    { schema: { ...idParam('string'), response: replyOf('pageDataDetail') } },
    async (request) => ok(await decorationPage(db, request.params.id, await grades(request))),
  );
  // Takes no grades, unlike the two routes above: the shop record is fetched by its id alone,
  // whoever asks.
  app.get<{ Params: { id: number } }>(
    at('getShopInfo'),
    { schema: { ...idParam('integer'), response: replyOf('getShopInfo') } },
    async (request) => ok(await shopRecord(db, request.params.id)),
  );
}
