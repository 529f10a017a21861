// The member's own account: the personal information form and feedback.
import type { FastifyInstance } from 'fastify';
import type { EditUserInfoBody, FeedbackBody } from '@quillo/contract';
import type { AppContext } from '../context';
import { mallDay } from '../domain/growth/mallDay';
import { editProfile, saveFeedback } from '../domain/profile';
import { requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { replyOf } from '../http/replies';
import { at, object, text } from './tradeSchemas';

/**
 * All five fields must be present, so `editProfile` never receives a partial form. An unset `sex`
 * is sent as the empty string, while `nickName` needs at least one character.
 */
const profileBody = object(
  {
    face: text(300),
    nickName: { type: 'string', minLength: 1, maxLength: 20 },
    sex: { type: 'string', enum: ['0', '1', ''] },
    birthday: text(10),
    region: text(100),
  },
  ['face', 'nickName', 'sex', 'birthday', 'region'],
);

/**
 * Only `type` and `context` are required; the handler fills in the other two.
 */
const feedbackBody = object(
  {
    type: { type: 'string', enum: ['FUNCTION', 'OPTIMIZE', 'OTHER'] },
    context: { type: 'string', minLength: 1, maxLength: 500 },
    images: text(1000),
    mobile: text(20),
  },
  ['type', 'context'],
);

export default async function account(app: FastifyInstance, { db, clock }: AppContext) {
  // The current day is derived from the injected clock, so a test clock moves it too.
  app.put<{ Body: EditUserInfoBody }>(
    at('editUserInfo'),
    { schema: { response: replyOf('editUserInfo'), body: profileBody } },
    async (request) =>
      ok(await editProfile(db, requireMember(request), request.body, mallDay(clock.now())), '保存成功'),
  );

  app.post<{ Body: FeedbackBody }>(
    at('feedBack'),
    { schema: { response: replyOf('feedBack'), body: feedbackBody } },
    async (request) => {
      // `saveFeedback` gets strings for both optional fields: a body with only `type` and
      // `context` is stored with `images` and `mobile` as empty text. They must follow the spread,
      // or the body's own values would override them.
      const { images = '', mobile = '' } = request.body;
      const form = { ...request.body, images, mobile };
      return ok({ id: await saveFeedback(db, requireMember(request), form, clock.now()) }, '提交成功');
    },
  );
}
