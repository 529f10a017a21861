// Writes the JSON schema of every endpoint's reply from the contract's types, so the server's response
// schemas and the client's types come from one source. Run `npm run schemas -w server` after a contract change.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createGenerator } from 'ts-json-schema-generator';

type Schema = { [key: string]: unknown };

/** The id the server registers the schemas under; response schemas refer to `replies#/results/<endpoint>`. */
export const REPLIES_ID = 'replies';

export const REPLY_SCHEMAS_FILE = fileURLToPath(new URL('../src/http/replySchemas.json', import.meta.url));

/** The contract's `Endpoints` as one JSON schema: each endpoint's method, query, body, path and reply. */
export function endpointsSchema(): Schema {
  return createGenerator({
    path: fileURLToPath(new URL('../../contract/src/endpoints.ts', import.meta.url)),
    tsconfig: fileURLToPath(new URL('../../contract/tsconfig.json', import.meta.url)),
    type: 'Endpoints',
    expose: 'export',
    topRef: false,
    jsDoc: 'none',
    skipTypeCheck: true,
  }).createSchema('Endpoints') as Schema;
}

/** A definition's name that needs no escaping in a reference ("PagedList<OrderRecord>" → "PagedList_OrderRecord"). */
const plainName = (name: string) => name.replace(/\W+/g, '_').replace(/_$/, '');

/** Points a local reference at the registered schema, so a route's schema can use it from outside. */
const registeredRef = (ref: string) =>
  `${REPLIES_ID}#/definitions/${plainName(decodeURIComponent(ref.replace(/^#\/definitions\//, '')))}`;

function registered(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(registered);
  if (node === null || typeof node !== 'object') return node;
  return Object.fromEntries(
    Object.entries(node).map(([key, value]) => [
      key,
      key === '$ref' && typeof value === 'string' ? registeredRef(value) : registered(value),
    ]),
  );
}

/** The record types the replies use and each endpoint's `result`, under one `$id`. */
export function replySchemas(endpoints: Schema = endpointsSchema()): Schema {
  const entries = endpoints.properties as Record<string, { properties: { reply: unknown } }>;
  const results = Object.fromEntries(Object.entries(entries).map(([name, entry]) => [name, entry.properties.reply]));
  const definitions = Object.entries(endpoints.definitions as Schema).map(([name, value]) => [plainName(name), value]);
  return registered({ $id: REPLIES_ID, definitions: Object.fromEntries(definitions), results }) as Schema;
}

export const replySchemasText = (schemas: Schema = replySchemas()) => `${JSON.stringify(schemas, null, 2)}\n`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(REPLY_SCHEMAS_FILE, replySchemasText());
  console.log(`wrote ${REPLY_SCHEMAS_FILE}`);
}
