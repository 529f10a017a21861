// The member's address book.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AddressInput } from '@quillo/contract';
import type { AppContext } from '../context';
import { addAddress, defaultAddress, deleteAddress, editAddress, listAddresses } from '../domain/addresses';
import { requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { ServiceError } from '../domain/errors';
import { replyOf } from '../http/replies';
import { at, id, object, pageNo, pageSize } from './tradeSchemas';

// A mainland mobile number: 11 digits, 1 and then 3 to 9.
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * The lengths apply to the text before trimming, so a single space passes here and is refused
 * later by `cleaned`.
 */
const required = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;
/**
 * Which of these are required is decided in `addressBody`; `consigneeAddressIdPath`, `isDefault`
 * and `alias` stay optional for both adding and editing.
 */
const addressFields = {
  id,
  name: required(30),
  mobile: required(20),
  consigneeAddressPath: required(200),
  consigneeAddressIdPath: { type: 'string', maxLength: 200 },
  detail: required(200),
  isDefault: { type: 'boolean' },
  alias: { type: 'string', maxLength: 20 },
};
/**
 * `extra` names further required fields: adding passes none, while editing passes `id`, because
 * the address to change is named in the body and not in the path.
 */
const addressBody = (extra: string[] = []) => ({
  body: object(addressFields, ['name', 'mobile', 'consigneeAddressPath', 'detail', ...extra]),
});

/** Trims the texts and refuses a malformed mobile number or region path. */
function cleaned(input: AddressInput): AddressInput {
  // Works on a copy, so the request body stays as sent. The checks below read the trimmed values:
  // a mobile number with a space on each side is accepted and handed on as its 11 digits.
  const out = {
    ...input,
    name: input.name.trim(),
    mobile: input.mobile.trim(),
    detail: input.detail.trim(),
    consigneeAddressPath: input.consigneeAddressPath.trim(),
  };
  if (!MOBILE.test(out.mobile)) throw new ServiceError('请填写正确手机号', 400);
  // Catches texts made only of spaces, which satisfy the schema's minimum length but are empty
  // once trimmed.
  if (!out.name || !out.detail) throw new ServiceError('请填写收货人和详细地址', 400);
  // Every comma-separated part of the region path must hold text: `A,B` passes, while `A,,B` and
  // `A,` are refused. An empty path splits into one empty part and is refused as well.
  if (out.consigneeAddressPath.split(',').some((part) => part.trim() === ''))
    throw new ServiceError('请选择所在地区', 400);
  return out;
}

export default async function address(app: FastifyInstance, ctx: AppContext) {
  const { db, clock } = ctx;

  // The page parameter is called `pageNumber` here, unlike `pageNo` in the after-sale list, and a
  // page may hold up to 1000 addresses.
  app.get<{ Querystring: { pageNumber: number; pageSize: number } }>(
    at('getAddressList'),
    {
      schema: {
        response: replyOf('getAddressList'),
        querystring: object({ pageNumber: pageNo, pageSize: pageSize(1000) }),
      },
    },
    async (request) =>
      ok(await listAddresses(db, requireMember(request), request.query.pageNumber, request.query.pageSize)),
  );

  app.post<{ Body: AddressInput }>(
    at('addAddress'),
    { schema: { ...addressBody(), response: replyOf('addAddress') } },
    async (request) => ok(await addAddress(db, requireMember(request), cleaned(request.body), clock.now()), '保存成功'),
  );

  app.put<{ Body: AddressInput & { id: number } }>(
    at('editAddress'),
    { schema: { ...addressBody(['id']), response: replyOf('editAddress') } },
    async (request) =>
      ok(
        await editAddress(db, requireMember(request), request.body.id, cleaned(request.body), clock.now()),
        '保存成功',
      ),
  );

  // Serves both methods registered below. The id comes from the path and is already an integer,
  // since the params schema has run before the handler.
  const remove = async (request: FastifyRequest<{ Params: { id: number } }>) => {
    await deleteAddress(db, requireMember(request), request.params.id);
    return ok(null, '删除成功');
  };
  const idParams = { schema: { params: object({ id }, ['id']), response: replyOf('deleteAddress') } };
  // DELETE and POST share path, schema and handler, so a change to `remove` or `idParams` affects
  // both.
  app.delete(at('deleteAddress'), idParams, remove);
  app.post(at('deleteAddress'), idParams, remove);

  app.get(at('getAddressDefault'), { schema: { response: replyOf('getAddressDefault') } }, async (request) =>
    ok(await defaultAddress(db, requireMember(request))),
  );
}
