// The cashier: what a trade costs by method, paying it, the sandbox provider's callbacks and the result.
import type { FastifyInstance } from 'fastify';
import type { PaymentMethod, SandboxPayRequest } from '@quillo/contract';
import type { AppContext } from '../context';
import { settleClocks } from '../domain/orders';
import {
  cancelSandboxPayment,
  confirmSandboxPayment,
  openSandboxPayment,
  payDetail,
  payFromBalance,
  payResult,
} from '../domain/payment';
import { requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { ServiceError } from '../domain/errors';
import { replyOf } from '../http/replies';
import { at, object, sn } from './tradeSchemas';

/**
 * Shared by three routes. `WECHAT` is a valid value here, so the paying route can answer it with
 * its own message instead of a schema error.
 */
const cashierQuery = object(
  {
    sn,
    paymentMethod: { type: 'string', enum: ['ERP_BALANCE', 'ALIPAY', 'WECHAT'] },
    client: { type: 'string', maxLength: 10 },
    clientType: { type: 'string', maxLength: 10 },
    orderType: { type: 'string', enum: ['TRADE'], default: 'TRADE' },
  },
  ['sn', 'paymentMethod'],
);
type CashierQuery = { Querystring: { sn: string; paymentMethod: PaymentMethod } };
const orderInfoBody = { body: object({ orderInfo: { type: 'string', minLength: 1, maxLength: 1000 } }, ['orderInfo']) };

export default async function cashier(app: FastifyInstance, ctx: AppContext) {
  const { db, clock, config } = ctx;
  /** The pay window may have run out since the last look. */
  const member = async (request: Parameters<typeof requireMember>[0]) => {
    // Identifies the member first, then settles only that member's clocks, so the handler sees a
    // trade whose window has run out in its settled state.
    const memberId = requireMember(request);
    await settleClocks(db, clock.now(), memberId);
    return memberId;
  };

  app.get<CashierQuery>(
    at('getPayDetail'),
    { schema: { response: replyOf('getPayDetail'), querystring: cashierQuery } },
    async (request) => ok(await payDetail(db, await member(request), request.query.sn, request.query.paymentMethod)),
  );

  app.get<CashierQuery>(
    at('wxOrAliOrErp'),
    { schema: { response: replyOf('wxOrAliOrErp'), querystring: cashierQuery } },
    async (request) => {
      // Settlement must come before either payment branch; otherwise a payment could be started on
      // a trade that is already due to lapse.
      const memberId = await member(request);
      const { sn: tradeSn, paymentMethod } = request.query;
      // A balance payment completes within this request and returns no result.
      if (paymentMethod === 'ERP_BALANCE') {
        await payFromBalance(db, memberId, tradeSn, clock.now());
        return ok(null, '支付成功');
      }
      // This only opens a payment, which `sandboxPayConfirm` or `sandboxPayCancel` finishes later.
      // With the sandbox off, `ALIPAY` falls through to the refusal below, just as `WECHAT` does
      // in either case.
      if (paymentMethod === 'ALIPAY' && config.sandboxPay)
        return ok(await openSandboxPayment(db, memberId, tradeSn, clock.now()));
      throw new ServiceError('暂不支持该支付方式', 400);
    },
  );

  // `payResult` needs only the trade number, yet callers must still send `paymentMethod`, because
  // the shared query schema requires it.
  app.get<CashierQuery>(
    at('getPaySuccessResult'),
    { schema: { response: replyOf('getPaySuccessResult'), querystring: cashierQuery } },
    async (request) => ok(await payResult(db, await member(request), request.query.sn)),
  );

  // Leaves the two routes below unregistered when the sandbox is off, so their paths do not exist
  // at all. Any route that must work without the sandbox has to be added above this line.
  if (!config.sandboxPay) return;

  // The request holds only `orderInfo`, so the trade number in the reply comes from
  // `confirmSandboxPayment`.
  app.post<{ Body: SandboxPayRequest }>(
    at('sandboxPayConfirm'),
    { schema: { ...orderInfoBody, response: replyOf('sandboxPayConfirm') } },
    async (request) =>
      ok(
        { sn: await confirmSandboxPayment(db, await member(request), request.body.orderInfo, clock.now()) },
        '支付成功',
      ),
  );

  app.post<{ Body: SandboxPayRequest }>(
    at('sandboxPayCancel'),
    { schema: { ...orderInfoBody, response: replyOf('sandboxPayCancel') } },
    async (request) => {
      // Unlike confirming, cancelling takes no time argument and settles no clocks first.
      await cancelSandboxPayment(db, requireMember(request), request.body.orderInfo);
      return ok(null, '已取消支付');
    },
  );
}
