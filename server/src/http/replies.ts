// The response schemas of the routes: the envelope around each endpoint's `result`, whose schema is
// generated from the contract's types (tools/replySchemas.ts). Fastify serialises replies with them.
import type { EndpointKey } from '@quillo/contract';
import replySchemas from './replySchemas.json';

export { replySchemas };

/** The envelope of a successful reply of `name`, as a route's `response` schema. */
export function replyOf(name: EndpointKey) {
  return {
    200: {
      type: 'object',
      required: ['success', 'code', 'message', 'result'],
      additionalProperties: false,
      properties: {
        success: { type: 'boolean' },
        code: { type: 'integer' },
        message: { type: 'string' },
        result: { $ref: `${replySchemas.$id}#/results/${name}` },
      },
    },
  } as const;
}
