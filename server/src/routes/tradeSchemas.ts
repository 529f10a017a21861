// Shared pieces of the trade area's routes: path parameters and the JSON schemas of common fields.
export { id, pageNo, pageSize, pairs } from '../http/schemas';
export { at } from '../http/paths';

export const sn = { type: 'string', minLength: 1, maxLength: 40, pattern: '^[A-Za-z0-9]+$' } as const;
export const flag = { type: 'boolean' } as const;
export const way = { type: 'string', enum: ['CART', 'BUY_NOW', 'BUY_AGAIN'] } as const;
export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const object = (properties: Record<string, object>, required: string[] = []) =>
  ({ type: 'object', required, properties }) as const;

/** A comma-joined list of ids or numbers, as the client sends `orderItemIds`. */
export function idList(value: string | number | Array<string | number>): number[] {
  const parts = Array.isArray(value) ? value : String(value).split(',');
  return parts.map((p) => Number(String(p).trim())).filter((n) => Number.isSafeInteger(n) && n > 0);
}
