// Balances with their ledger, recharge types, recharge vouchers and their records.
import type { FastifyInstance } from 'fastify';
import type { BalanceRecord, DictEntry, MoneyLedgerQuery, TransferVoucherQuery } from '@quillo/contract';
import type { AppContext } from '../context';
import { RECHARGE_TYPES, balanceRecord, listVouchers, submitVoucher } from '../domain/recharge';
import { moneyLedgerPage } from '../domain/ledger';
import { isOwnUpload } from '../domain/uploads';
import { requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { ServiceError } from '../domain/errors';
import { replyOf } from '../http/replies';
import { amountFen, yuan } from '../http/schemas';
import { at, object, pageNo, pageSize, text } from './tradeSchemas';

/**
 * Validates the query string of a POST: the voucher data travels there, not in a body. blankName
 * and blankNo may be left out; blankNo, when given, is digits only or empty, so 6222 passes and
 * 62-22 does not. voucher has no minimum length, so an empty one gets past this schema and is
 * judged by the upload check in the handler.
 */
const voucherQuery = object(
  {
    cardNumber: { type: 'string', minLength: 1, maxLength: 30 },
    orderAmount: yuan,
    blankName: text(100),
    blankNo: { type: 'string', maxLength: 30, pattern: '^\\d*$' },
    name: { type: 'string', minLength: 1, maxLength: 20 },
    voucher: { type: 'string', maxLength: 300 },
    moneyType: { type: 'integer', enum: [1, 2] },
  },
  ['cardNumber', 'orderAmount', 'name', 'voucher', 'moneyType'],
);

export default async function money(app: FastifyInstance, ctx: AppContext) {
  const { db, clock } = ctx;

  app.get(at('queryToUpMoney'), { schema: { response: replyOf('queryToUpMoney') } }, async (request) =>
    ok<BalanceRecord>(await balanceRecord(db, requireMember(request))),
  );

  app.get<{ Querystring: { type: string } }>(
    at('getDictList'),
    { schema: { response: replyOf('getDictList'), querystring: object({ type: text(40) }, ['type']) } },
    async (request) => {
      // The one dictionary served here is TO_UP_TYPE; any other type is a 404, not an empty list.
      // The entries are a constant, so neither the database nor a login is needed.
      if (request.query.type !== 'TO_UP_TYPE') throw new ServiceError('字典类型不存在', 404);
      return ok<DictEntry[]>(RECHARGE_TYPES);
    },
  );

  app.post<{ Querystring: TransferVoucherQuery }>(
    at('transferVoucher'),
    { schema: { response: replyOf('transferVoucher'), querystring: voucherQuery } },
    async (request) => {
      // Member, amount and upload are checked in this order, and submitVoucher runs last, so a
      // refused request stores no voucher.
      const memberId = requireMember(request);
      // From here on the amount is counted in whole fen, so 100.5 yuan becomes 10050. The field
      // name is passed along to identify the value being converted.
      const fen = amountFen(request.query.orderAmount, 'orderAmount');
      // The voucher has to be a file this member uploaded. Without the member id in this check,
      // one member could hand in another's picture.
      if (!(await isOwnUpload(db, memberId, request.query.voucher))) throw new ServiceError('请上传凭证', 400);
      // amountFen is set after the spread, so the amount worked out here wins over a query field
      // of the same name. The sn returned is the result of submitVoucher.
      return ok(
        { sn: await submitVoucher(db, memberId, { ...request.query, amountFen: fen }, clock.now()) },
        '提交成功',
      );
    },
  );

  app.get<{ Querystring: { pageNo: number; pageSize: number; moneyType?: 1 | 2 } }>(
    at('rechargeDetail'),
    {
      schema: {
        response: replyOf('rechargeDetail'),
        querystring: object({ pageNo, pageSize: pageSize(50), moneyType: { type: 'integer', enum: [1, 2] } }),
      },
    },
    async (request) => {
      // A missing moneyType is passed as null, which keeps it apart from the two real types 1 and
      // 2.
      const q = request.query;
      return ok(await listVouchers(db, requireMember(request), q.moneyType ?? null, q.pageNo, q.pageSize));
    },
  );

  // balance is required and must be GOODS or FREIGHT, so each request reads the ledger of one
  // named balance; there is no default.
  app.get<{ Querystring: MoneyLedgerQuery }>(
    at('moneyUseDetailList'),
    {
      schema: {
        querystring: object(
          { pageNo, pageSize: pageSize(100), balance: { type: 'string', enum: ['GOODS', 'FREIGHT'] } },
          ['balance'],
        ),
        response: replyOf('moneyUseDetailList'),
      },
    },
    async (request) => {
      const q = request.query;
      return ok(await moneyLedgerPage(db, requireMember(request), q.balance, q.pageNo, q.pageSize));
    },
  );
}
