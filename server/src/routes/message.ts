// Messages and the badge numbers of the tab bar.
import type { FastifyInstance } from 'fastify';
import type { PageQuery } from '@quillo/contract';
import { Paths } from '@quillo/contract';
import type { AppContext } from '../context';
import { countCartLines } from '../domain/cart';
import { listMessages, markAllRead, markRead, unreadCount } from '../domain/messages';
import { optionalMember, requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { id, pageQuery } from '../http/schemas';

const idParam = { params: { type: 'object', required: ['id'], properties: { id } } } as const;

export default async function message(app: FastifyInstance, { db }: AppContext) {
  app.get<{ Querystring: PageQuery }>(Paths.messages, { schema: { querystring: pageQuery } }, async (request) =>
    ok(await listMessages(db, requireMember(request), request.query.pageNo, request.query.pageSize)),
  );
  app.put(Paths.messagesRead, async (request) => ok(await markAllRead(db, requireMember(request))));
  app.route<{ Params: { id: number } }>({
    method: ['PUT', 'POST'],
    url: Paths.editMessages.replace('{id}', ':id'),
    schema: idParam,
    handler: async (request) => {
      await markRead(db, requireMember(request), request.params.id);
      return ok(null);
    },
  });
  // Logged out, both badges are simply 0.
  app.get(Paths.getMessageNum, async (request) => {
    const memberId = optionalMember(request);
    if (memberId === null) return ok({ messageNum: 0, cartNum: 0 });
    return ok({ messageNum: await unreadCount(db, memberId), cartNum: await countCartLines(db, memberId) });
  });
}
