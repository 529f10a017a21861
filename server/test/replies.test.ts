// Replies and requests of the routes against the contract: the generated reply schemas are current, every
// reply is checked against its schema in test mode, and each route accepts the fields its contract entry sends.
import { readFileSync } from 'node:fs';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Paths, type EndpointKey, type EndpointName } from '@quillo/contract';
import { at } from '../src/http/paths';
import { fail, ok } from '../src/http/reply';
import { checkReplies } from '../src/http/replyCheck';
import { replyOf, replySchemas } from '../src/http/replies';
import routes from '../src/routes/index';
import { endpointsSchema, REPLY_SCHEMAS_FILE, replySchemas as generate, replySchemasText } from '../tools/replySchemas';
import { makeTestServer, type TestServer } from './helpers';

type Schema = { [key: string]: unknown };

/**
 * Built once and used twice: to generate the reply schemas afresh and to look up the fields each
 * endpoint sends.
 */
const contract = endpointsSchema();
const definitions = contract.definitions as Record<string, Schema>;
const entries = contract.properties as Record<string, { properties: Record<string, Schema> }>;

it('the reply schemas are generated from the contract as it stands (npm run schemas -w server)', () => {
  // The comparison is on the exact text, so a contract change fails here until the file is
  // generated again.
  expect(readFileSync(REPLY_SCHEMAS_FILE, 'utf8')).toBe(replySchemasText(generate(contract)));
});

describe('the reply check of test mode', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = Fastify();
    app.addSchema(replySchemas);
    // Comes before the routes, since the check acts while a route is being registered.
    checkReplies(app, '');
    const answer = (name: EndpointKey & EndpointName, result: () => unknown) =>
      app.get(`${at(name)}/probe`, { schema: { response: replyOf(name) } }, async () => result());
    // Carries the reply from the request to the handler: the onRequest hook fills it from the
    // query, then the probe route returns it. Probes must therefore run one after another.
    let next: unknown;
    answer('getCartNum', () => next);
    answer('getMessageNum', () => next);
    app.get('/refused', { schema: { response: replyOf('getCartNum') } }, async () => {
      throw new Error('不可以');
    });
    // Thrown refusals get 400 here while a reply that breaks its schema is expected as 500, so the
    // status tells the two apart.
    app.setErrorHandler((error: Error, _request, reply) => reply.code(400).send(fail(error.message, 400)));
    app.addHook('onRequest', async (request) => {
      next = JSON.parse(String((request.query as { result?: string }).result ?? 'null'));
    });
    await app.ready();
  });
  afterAll(() => app.close());

  // The result travels as JSON text in the query, which keeps its types: '3' comes back as text
  // and 3 as a number.
  const probe = async (name: EndpointName, result: unknown) => {
    const response = await app.inject({ url: `${at(name)}/probe`, query: { result: JSON.stringify(result) } });
    return { status: response.statusCode, body: response.json() };
  };

  // Fastify's serializer would turn '3' into a number and drop the extra field without a word, so
  // these cases must fail before the reply is written.
  it.each([
    ['a count that is a number', 'getCartNum', ok(3), 200],
    ['a count sent as text', 'getCartNum', ok('3'), 500],
    ['a record with every field', 'getMessageNum', ok({ messageNum: 1, cartNum: 2 }), 200],
    ['a record missing a field', 'getMessageNum', ok({ messageNum: 1 }), 500],
    ['a record with a field the schema would drop', 'getMessageNum', ok({ messageNum: 1, cartNum: 2, extra: 1 }), 500],
    ['an envelope without its message', 'getCartNum', { success: true, code: 200, result: 3 }, 500],
  ] as const)('%s answers %i', async (_name, endpoint, result, status) => {
    const reply = await probe(endpoint, result);
    expect(reply.status).toBe(status);
    if (status === 500) expect(reply.body.message).toContain(`${at(endpoint)}/probe does not fit its schema`);
    else expect(reply.body).toEqual(result);
  });

  it('leaves refusals to the error envelope', async () => {
    const response = await app.inject({ url: '/refused' });
    expect([response.statusCode, response.json()]).toEqual([400, fail('不可以', 400)]);
  });

  it('refuses a contract route that declares no response schema', async () => {
    const bare = Fastify();
    checkReplies(bare, '');
    // The error comes from the registration itself, before the app is ready or any request is
    // made.
    expect(() => bare.get(at('getCartNum'), async () => ok(1))).toThrow('declares no response schema');
    await bare.close();
  });
});

/** The field names a contract shape or a route schema lists; '*' for a free record. */
function fieldNames(node: Schema | undefined): string {
  // An absent part gives '-', which keeps it apart from an object without fields, which gives ''.
  if (!node) return '-';
  // The last segment of the reference is the definition's name, percent-encoded where it holds
  // special characters.
  if (typeof node.$ref === 'string') return fieldNames(definitions[decodeURIComponent(node.$ref.split('/').pop()!)]);
  if (node.type === 'array') return `[${fieldNames(node.items as Schema)}]`;
  // Joins the fields of all parts without repeats: 'a,b' and 'b,c' give 'a,b,c'.
  if (Array.isArray(node.allOf))
    return [...new Set(node.allOf.flatMap((part) => fieldNames(part).split(',')))].sort().join(',');
  // Sorted, so the order of declaration does not matter; only names are compared, not types or
  // nested fields.
  if (node.properties) return Object.keys(node.properties).sort().join(',');
  return node.additionalProperties ? '*' : '';
}

/** Endpoints the client types from its own use that the reference server does not serve. */
const typedButNotServed = ['getUserWallet', 'getMyShopList'];

/** Route parts that accept more than the client sends, each for a reason of its own. */
const wider: Record<string, Record<string, string>> = {
  // also answers a DELETE that names the lines in its query
  deleteSkuItem: { querystring: 'ids' },
  // the client writes the five values into the path by hand
  setAddressId: { querystring: 'couponId,deliveryType,shippingAddressId,takeDeliveryType,way' },
};

/**
 * Pairs the contract's name for each part with the key Fastify uses in a route schema.
 */
const parts = [
  ['query', 'querystring'],
  ['body', 'body'],
  ['path', 'params'],
] as const;

describe('each route accepts the fields its contract entry sends', () => {
  let s: TestServer;
  const served: RouteOptions[] = [];
  beforeAll(async () => {
    s = await makeTestServer({ seed: false });
    const app = Fastify({ ajv: { customOptions: { allowUnionTypes: true } } });
    app.addSchema(replySchemas);
    // Must be added before the routes are registered, because Fastify calls it for later routes
    // only. The app is closed straight after, as just the list of routes is needed.
    app.addHook('onRoute', (route) => void served.push(route));
    await app.register(routes, { prefix: '/api', ctx: { db: s.db, config: s.config, clock: s.clock } });
    await app.ready();
    await app.close();
  });
  afterAll(() => s.close());

  // Runs while tests are collected, when served is still empty; the route lookup therefore waits
  // until inside the test.
  const names = Object.keys(entries).filter((name): name is EndpointName => name in Paths);
  it.each(names)('%s', (name) => {
    const entry = entries[name].properties;
    const url = `/api/${at(name).replace(/^\//, '')}`;
    // A route's method may be one string or a list, so both are flattened into a list before the
    // search.
    const route = served.find((r) => r.url === url && [r.method].flat().includes(entry.method.const as string));
    if (!route) {
      // A missing route passes only if it is listed above or its contract reply is NotServed.
      expect(typedButNotServed.includes(name) || String(entry.reply.$ref).endsWith('/NotServed')).toBe(true);
      return;
    }
    const schema = (route.schema ?? {}) as Record<string, Schema | undefined>;
    const accepted = Object.fromEntries(parts.map(([, key]) => [key, fieldNames(schema[key])]));
    // a free query ('*') may carry anything the route accepts
    const sent = Object.fromEntries(
      parts.map(([part, key]) => [key, fieldNames(entry[part]) === '*' ? accepted[key] : fieldNames(entry[part])]),
    );
    // Equality works both ways: a sent field the route lacks fails, and so does an accepted field
    // nobody sends, unless wider replaces the expectation for that part.
    expect(accepted).toEqual({ ...sent, ...wider[name] });
  });
});
