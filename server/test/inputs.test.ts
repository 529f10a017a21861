// Hostile numbers and texts on every paged and amount-taking route: each gets a clear 400 envelope, never a 500.
import Fastify, { type FastifySchema } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Paths } from '@quillo/contract';
import { finiteNumbers } from '../src/http/schemas';
import { replySchemas } from '../src/http/replies';
import routes from '../src/routes/index';
import { makeTestServer, type TestServer } from './helpers';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await makeTestServer({ products: 5 });
  token = await s.login();
});
afterAll(async () => await s.close());

/**
 * Pairs a route with its own name for the page number; the address list says pageNumber where the
 * others say pageNo. A route added here is tested with all the bad numbers on both paging fields.
 */
const pagedRoutes: Array<[string, string]> = [
  [Paths.queryPage, 'pageNo'],
  [Paths.getAddressList, 'pageNumber'],
  [Paths.messages, 'pageNo'],
  [Paths.getGoodsCollectionList, 'pageNo'],
  [Paths.myTrackList, 'pageNo'],
  [Paths.getOrderList, 'pageNo'],
  [Paths.refundSaleList, 'pageNo'],
  [Paths.getCanUse, 'pageNo'],
  [Paths.getCanNoUse, 'pageNo'],
  [Paths.rechargeDetail, 'pageNo'],
];
/**
 * Kept as strings because they travel in a query string. 1e309 is beyond the largest double and
 * parses to Infinity, 1e20 is finite but far too large, and 1.5 is no integer.
 */
const badNumbers = ['1e20', '1e309', '-1e309', 'NaN', 'Infinity', '0', '-1', '1.5'];

describe('paging numbers', () => {
  // Crosses 10 routes, 2 fields and 8 values into 160 cases, with one bad field in each request.
  const cases = pagedRoutes.flatMap(([url, pageField]) =>
    [pageField, 'pageSize'].flatMap((field) => badNumbers.map((value) => ({ url, field, value }))),
  );
  it.each(cases)('$url refuses $field=$value with a 400 envelope', async ({ url, field, value }) => {
    const { response, body } = await s.call({ url, token, query: { [field]: value } });
    expect(response.statusCode).toBe(400);
    expect(body).toMatchObject({ success: false, code: 400, result: null });
    // Naming the field proves that the refusal is about this value; a 400 for some other reason
    // would not pass.
    expect(body.message).toContain(`参数错误：querystring.${field}`);
  });

  it.each(['1e309', '-1e309', '1e20'])('refuses pageNo %s in a JSON body', async (value) => {
    // The JSON is written by hand because JSON.stringify turns Infinity into null. As literal
    // text, 1e309 is valid JSON that parses to Infinity, which is the value the body check has to
    // meet.
    const response = await s.app.inject({
      method: 'POST',
      url: `/api${Paths.queryPage}`,
      headers: { 'content-type': 'application/json' },
      payload: `{"pageNo":${value}}`,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, code: 400 });
    expect(response.json().message).toContain('pageNo');
  });

  it('still serves the last real page', async () => {
    // Both values must be accepted: a page far past the end is an empty list and not an error.
    const { body } = await s.call({ url: Paths.queryPage, query: { pageNo: 100000, pageSize: 100 } });
    expect(body).toMatchObject({ success: true, result: { records: [] } });
  });
});

describe('amounts', () => {
  // The fields other than the amount stay the same in all cases, so orderAmount is the one thing
  // that varies.
  const voucher = {
    cardNumber: '6222020200112233445',
    name: '王小袜',
    voucher: '/media/uploads/none.png',
    moneyType: 1,
  };
  // 0.004 yuan is less than one fen and would round to nothing, and 10000001 shows that there is
  // an upper limit too.
  it.each(['0.004', '0', '-5', '1e309', 'NaN', '10000001'])(
    'a recharge voucher of %s yuan is refused before anything is stored',
    async (orderAmount) => {
      const { response, body } = await s.call({
        method: 'POST',
        url: Paths.transferVoucher,
        token,
        query: { ...voucher, orderAmount },
      });
      expect(response.statusCode).toBe(400);
      expect(body.message).toContain('orderAmount');
      // Counts the whole table, so it relies on no voucher being seeded or stored by another test
      // of this file.
      expect(await s.db.value('SELECT COUNT(*) FROM recharge_vouchers')).toBe(0);
    },
  );

  it.each([
    [Paths.getCanUse, 'totalPrice'],
    [Paths.queryPage, 'minPrice'],
    [Paths.queryPage, 'maxPrice'],
  ])('%s refuses %s=1e309', async (url, field) => {
    const { response, body } = await s.call({ url, token, query: { [field]: '1e309' } });
    expect(response.statusCode).toBe(400);
    expect(body.message).toContain(field);
  });
});

describe('refusal texts', () => {
  // These compare the whole message, one case for each kind of failure: not finite, over the
  // maximum, wrong type, missing. A change of wording in the server has to be made here too.
  it.each([
    [Paths.queryPage, { pageNo: '1e309' }, '参数错误：querystring.pageNo 必须是有限的数'],
    [Paths.queryPage, { pageSize: '1000' }, '参数错误：querystring.pageSize 不能大于 100'],
    [Paths.queryPage, { pageNo: 'x' }, '参数错误：querystring.pageNo 类型应为 integer'],
    [Paths.getGoods, {}, '参数错误：querystring.goodsId 缺失'],
  ])('%s with %o says %s', async (url, query, message) => {
    expect((await s.call({ url, query })).body.message).toBe(message);
  });
});

describe('texts', () => {
  it.each([
    [Paths.queryPage, 'search'],
    [Paths.searchLight, 'search'],
    [Paths.getOrderList, 'goodsName'],
  ])('%s treats a NUL in %s as bad input, not as "match everything"', async (url, field) => {
    // The NUL is the entire text, so a server that merely stripped it would be left with a blank
    // filter.
    const { response, body } = await s.call({ url, token, query: { [field]: '\u0000' } });
    expect(response.statusCode).toBe(400);
    expect(body.success).toBe(false);
  });
});

describe('malformed addresses', () => {
  it('answers bad percent-encoding in a path with an envelope that echoes nothing', async () => {
    // The signed values are put into the address by hand, because %zz is not a valid escape and
    // must reach the server as it stands. They also give the test a known text to look for in the
    // reply.
    const query = s.signedQuery(token);
    const response = await s.app.inject({
      method: 'GET',
      url: `/api/product/%zz?nonce=${query.nonce}&sign=${query.sign}&timestamp=${query.timestamp}`,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, code: 400, message: '请求地址格式错误', result: null });
    expect(response.body).not.toContain(query.sign);
  });
});

describe('route schemas', () => {
  it('bound every number that any route accepts', async () => {
    // A bare app that registers the real routes just to read their schemas; no request is sent to
    // it. The ajv options let it compile union types and the finiteNumbers plugin's rules.
    const app = Fastify({ ajv: { customOptions: { allowUnionTypes: true }, plugins: [finiteNumbers] } });
    const unbounded: string[] = [];
    // Goes down through a schema and builds the path to the spot, such as "GET
    // /api/x.querystring.properties.pageNo", which is what a failure lists.
    const walk = (node: unknown, where: string) => {
      if (!node || typeof node !== 'object') return;
      const n = node as Record<string, unknown>;
      const type = n.type;
      // The type may be one name or a list, so flat() lets 'integer' and ['integer', 'null'] be
      // tested alike.
      const numeric = [type].flat().some((t) => t === 'number' || t === 'integer');
      const bounded =
        (n.minimum !== undefined || n.exclusiveMinimum !== undefined) &&
        (n.maximum !== undefined || n.exclusiveMaximum !== undefined);
      // An enum is already a closed list of values, so it needs no minimum or maximum.
      if (numeric && !bounded && !Array.isArray(n.enum)) unbounded.push(where);
      // The contents of enum and default are plain values and not schemas, so they are not walked.
      for (const [key, value] of Object.entries(n))
        if (key !== 'enum' && key !== 'default') walk(value, `${where}.${key}`);
    };
    // What a route accepts; its response schema describes what it sends.
    const accepted = ({ body, querystring, params, headers }: FastifySchema = {}) => ({
      body,
      querystring,
      params,
      headers,
    });
    app.addSchema(replySchemas);
    // The hook has to be in place before the routes are registered. Added afterwards, it would see
    // none of them and the list would stay empty, passing the test without checking anything.
    app.addHook('onRoute', (route) => walk(accepted(route.schema), `${route.method} ${route.url}`));
    await app.register(routes, { prefix: '/api', ctx: { db: s.db, config: s.config, clock: s.clock } });
    await app.ready();
    await app.close();
    expect(unbounded).toEqual([]);
  });
});
