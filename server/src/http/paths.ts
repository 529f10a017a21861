// Every route's path comes from the contract's path table through `at`, so client and server cannot drift.
import { Paths, type EndpointName } from '@quillo/contract';

/** The route of an endpoint, with `{name}` path parameters in Fastify's `:name` form. */
export const at = (name: EndpointName) => Paths[name].replace(/\{(\w+)\}/g, ':$1');
