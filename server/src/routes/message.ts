// Messages and the badge numbers of the tab bar.
import type { FastifyInstance } from 'fastify';
import type { PageQuery } from '@quillo/contract';
import type { AppContext } from '../context';
import { countCartLines } from '../domain/cart';
import { listMessages, markAllRead, markRead, unreadCount } from '../domain/messages';
import { optionalMember, requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { replyOf } from '../http/replies';
import { at } from '../http/paths';
import { id, pageQuery } from '../http/schemas';

/**
 * Path parameter of editMessages; it is required, so the handler can pass the id on without
 * checking for a missing one.
 */
const idParam = { params: { type: 'object', required: ['id'], properties: { id } } } as const;

export default async function message(app: FastifyInstance, { db }: AppContext) {
  app.get<{ Querystring: PageQuery }>(
    at('messages'),
    { schema: { response: replyOf('messages'), querystring: pageQuery } },
    async (request) => ok(await listMessages(db, requireMember(request), request.query.pageNo, request.query.pageSize)),
  );
  app.put(at('messagesRead'), { schema: { response: replyOf('messagesRead') } }, async (request) =>
    ok(await markAllRead(db, requireMember(request))),
  );
  // One route answers both PUT and POST, so clients using either method get the same schema and
  // the same effect.
  app.route<{ Params: { id: number } }>({
    method: ['PUT', 'POST'],
    url: at('editMessages'),
    schema: { ...idParam, response: replyOf('editMessages') },
    handler: async (request) => {
      // The message id goes along with the member id, so the domain call knows whose message is
      // meant. The reply carries no data, only success.
      await markRead(db, requireMember(request), request.params.id);
      return ok(null);
    },
  });
  // Logged out, both badges are simply 0.
  app.get(at('getMessageNum'), { schema: { response: replyOf('getMessageNum') } }, async (request) => {
    // This uses optionalMember because the badges are also asked for without a login, where
    // requireMember would not do. The null check comes before both counts, so a logged-out request
    // costs no count query, and below it memberId is known to be a number.
    const memberId = optionalMember(request);
    if (memberId === null) return ok({ messageNum: 0, cartNum: 0 });
    return ok({ messageNum: await unreadCount(db, memberId), cartNum: await countCartLines(db, memberId) });
  });
}
