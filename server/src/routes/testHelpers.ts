// Helpers for tests only; registered only in test mode.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { TestClock } from '../clock';
import { reseed } from '../db/seed/index';
import { fail, ok } from '../http/reply';
import { ServiceError } from '../domain/errors';
import { forgetGradeRates } from '../domain/pricing';

export default async function testHelpers(app: FastifyInstance, ctx: AppContext) {
  app.get<{ Querystring: { mobile: string } }>(
    '/test/sms',
    { schema: { querystring: { type: 'object', required: ['mobile'], properties: { mobile: { type: 'string' } } } } },
    async (request, reply) => {
      // Gives tests the latest code for a number, which the ordinary replies never contain.
      const code = ctx.sms!.last(request.query.mobile);
      if (!code) return reply.status(404).send(fail('没有发给该号码的验证码', 404));
      return ok({ mobile: request.query.mobile, code });
    },
  );

  // The step is a whole number of milliseconds from 0 to 315,360,000,000, that is ten years of 365
  // days. Time can stand still or go forward here, but not back.
  app.post<{ Body: { ms: number } }>(
    '/test/clock/advance',
    {
      schema: {
        body: {
          type: 'object',
          required: ['ms'],
          properties: { ms: { type: 'integer', minimum: 0, maximum: 10 * 365 * 24 * 3600 * 1000 } },
        },
      },
    },
    async (request) => {
      // Also narrows the type: advance is called only on a TestClock, and another clock gives a
      // 400.
      if (!(ctx.clock instanceof TestClock)) throw new ServiceError('时钟不可调整', 400);
      ctx.clock.advance(request.body.ms);
      return ok({ now: ctx.clock.now() });
    },
  );

  app.post('/test/reseed', async () => {
    await reseed(ctx.db, { config: ctx.config, clock: ctx.clock });
    // Comes after the reseed. If it ran earlier, a request in between could load rates from the
    // old rows again.
    forgetGradeRates(ctx.db);
    return ok(null, '已重新生成演示数据');
  });
}
