// Storefront data: the home decoration, decorated pages by id and shops.
import type { FastifyInstance } from 'fastify';
import { Paths } from '@quillo/contract';
import type { AppContext } from '../context';
import { decorationPage, indexPage, shopRecord } from '../domain/storefront';
import { ok } from '../http/reply';
import { id } from '../http/schemas';

const idParam = (type: 'string' | 'integer') => ({
  params: { type: 'object', required: ['id'], properties: { id: type === 'string' ? { type, pattern: '^\\d{1,20}$' } : id } },
});

export default async function storefront(app: FastifyInstance, { db }: AppContext) {
  app.get(Paths.getIndex, async () => ok(indexPage(db)));
  app.get<{ Params: { id: string } }>(Paths.pageDataDetail.replace('{id}', ':id'), { schema: idParam('string') }, async (request) =>
    ok(decorationPage(db, request.params.id)),
  );
  app.get<{ Params: { id: number } }>(Paths.getShopInfo.replace('{id}', ':id'), { schema: idParam('integer') }, async (request) =>
    ok(shopRecord(db, request.params.id)),
  );
}
