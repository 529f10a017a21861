// In test mode every successful reply is checked against its route's response schema before it is
// serialised, so a reply that does not fit (a field the schema would drop, a wrong type) fails a test.
import Ajv, { type ValidateFunction } from 'ajv';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { Paths, type EndpointName } from '@quillo/contract';
import { at } from './paths';
import { fail } from './reply';
import { replySchemas } from './replies';

type ResponseSchemas = { 200?: object } | undefined;

/** Every contract path under `prefix`, as Fastify writes it: a route there must declare its reply. */
function contractRoutes(prefix: string): Set<string> {
  const names = Object.keys(Paths) as EndpointName[];
  return new Set(names.map((name) => `${prefix}/${at(name).replace(/^\//, '')}`));
}

export function checkReplies(app: FastifyInstance, prefix: string): void {
  const ajv = new Ajv({ allErrors: true, strict: false, allowUnionTypes: true });
  ajv.addSchema(replySchemas);
  const validators = new Map<object, ValidateFunction>();
  const validatorOf = (schema: object) => {
    let validate = validators.get(schema);
    if (!validate) validators.set(schema, (validate = ajv.compile(schema)));
    return validate;
  };
  const endpoints = contractRoutes(prefix);

  app.addHook('onRoute', (route: RouteOptions) => {
    const schema = (route.schema?.response as ResponseSchemas)?.[200];
    if (endpoints.has(route.url) && !schema)
      throw new Error(`${route.method} ${route.url} declares no response schema`);
    if (schema) validatorOf(schema);
  });

  app.addHook('preSerialization', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const schema = (request.routeOptions.schema?.response as ResponseSchemas)?.[200];
    if (reply.statusCode !== 200 || !schema) return payload;
    const validate = validatorOf(schema);
    if (validate(payload)) return payload;
    const where = `${request.method} ${request.routeOptions.url}`;
    reply.code(500);
    return fail(`the reply of ${where} does not fit its schema: ${ajv.errorsText(validate.errors)}`, 500);
  });
}
