// The number and text schemas every route builds on: each number is finite (the validator refuses
// Infinity and NaN everywhere, see `finiteNumbers`) and bounded here, so a new route is safe by default.
import type { FastifyServerOptions } from 'fastify';
import { ServiceError } from '../domain/errors';

/** Largest page number any list accepts: far beyond the last page, small enough for SQL offsets. */
export const MAX_PAGE_NO = 100_000;
/** Largest amount in yuan that any request may carry. */
export const MAX_AMOUNT_YUAN = 10_000_000;

export const id = { type: 'integer', minimum: 1, maximum: 2 ** 31 } as const;
export const pageNo = { type: 'integer', minimum: 1, maximum: MAX_PAGE_NO, default: 1 } as const;
export const pageSize = (max: number) => ({ type: 'integer', minimum: 1, maximum: max, default: 10 }) as const;
/** A quantity of pairs. */
export const pairs = { type: 'integer', minimum: 1, maximum: 1_000_000 } as const;
/** An amount in yuan as a number or numeric text; turn it into fen with `amountFen`. */
export const yuan = { type: 'number', minimum: 0, maximum: MAX_AMOUNT_YUAN } as const;
/** A typed search keyword. A NUL would end the pattern for SQLite's LIKE and match everything: refused. */
export const keyword = (maxLength: number) => ({ type: 'string', maxLength, pattern: '^[^\\u0000]*$' }) as const;

export const pageQuery = { type: 'object', properties: { pageNo, pageSize: pageSize(100) } } as const;

/** A positive amount in yuan as whole fen; refuses what rounds to nothing or lies out of range. */
export function amountFen(yuanValue: number, name: string): number {
  const fen = Math.round(yuanValue * 100);
  if (!Number.isFinite(yuanValue) || fen < 1 || yuanValue > MAX_AMOUNT_YUAN)
    throw new ServiceError(`参数错误：${name} 须为大于 0.01 元的金额`, 400);
  return fen;
}

type SchemaNode = { [key: string]: unknown };

/** Fastify's validator (an Ajv instance), as its plugins receive it. */
type AjvPlugin = Extract<
  NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number],
  (...args: never[]) => unknown
>;
type Ajv = Parameters<AjvPlugin>[0];

const isNumberType = (type: unknown) =>
  type === 'number' ||
  type === 'integer' ||
  (Array.isArray(type) && type.some((t) => t === 'number' || t === 'integer'));

/** Marks every number schema in the tree with the `finite` keyword (a copy; the route's schema is left alone). */
function withFinite(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(withFinite);
  if (node === null || typeof node !== 'object') return node;
  const copy: SchemaNode = {};
  for (const [key, value] of Object.entries(node as SchemaNode))
    copy[key] = key === 'enum' || key === 'default' || key === 'const' ? value : withFinite(value);
  if (isNumberType(copy.type)) copy.finite = true;
  return copy;
}

/**
 * Ajv turns the query text "1e309" into Infinity and then skips every number keyword, bounds included
 * (they run only on finite numbers). This plugin makes every compiled schema refuse non-finite numbers.
 */
export function finiteNumbers(ajv: Ajv): Ajv {
  ajv.addKeyword({
    keyword: 'finite',
    schemaType: 'boolean',
    validate: (on: boolean, data: unknown) => !on || typeof data !== 'number' || Number.isFinite(data),
  });
  const compile = ajv.compile.bind(ajv);
  ajv.compile = ((schema: object, meta?: boolean) => compile(withFinite(schema) as object, meta)) as typeof ajv.compile;
  return ajv;
}
