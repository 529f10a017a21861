// The text of a schema refusal: "参数错误：<where>.<field> <why>", in Chinese, naming the field and never its value.
import type { FastifySchemaValidationError } from 'fastify';

/**
 * Values that Ajv attaches to an error, such as `limit` or `type`; their shape depends on the
 * keyword, hence `unknown`.
 */
type Params = Record<string, unknown>;

/**
 * Keyed by the Ajv keyword that failed. `finite` is the keyword added by `finiteNumbers` in
 * schemas.ts, and the text for `minLength` and `minItems` suits a minimum of 1.
 */
const reasons: Record<string, (p: Params) => string> = {
  type: (p) => `类型应为 ${String(p.type)}`,
  minimum: (p) => `不能小于 ${String(p.limit)}`,
  exclusiveMinimum: (p) => `须大于 ${String(p.limit)}`,
  maximum: (p) => `不能大于 ${String(p.limit)}`,
  exclusiveMaximum: (p) => `须小于 ${String(p.limit)}`,
  minLength: () => '不能为空',
  maxLength: (p) => `不能超过 ${String(p.limit)} 个字符`,
  pattern: () => '格式不正确',
  enum: () => '取值不在允许范围内',
  required: () => '缺失',
  minItems: () => '不能为空',
  maxItems: (p) => `不能超过 ${String(p.limit)} 项`,
  finite: () => '必须是有限的数',
};

export function validationText(context: string | undefined, first: FastifySchemaValidationError | undefined): string {
  if (!first) return '参数错误';
  const params = (first.params ?? {}) as Params;
  const path = first.instancePath.replace(/^\//, '').split('/').filter(Boolean);
  // Ajv reports a missing property at its parent object, so the name is appended here: `num`
  // missing from the first item gives `body.skuDetails.0.num 缺失`.
  if (first.keyword === 'required' && typeof params.missingProperty === 'string') path.push(params.missingProperty);
  const field = [context, ...path].filter(Boolean).join('.');
  // Keywords without an entry, such as `anyOf`, get this general reason.
  const reason = reasons[first.keyword]?.(params) ?? '不正确';
  return `参数错误：${field} ${reason}`;
}
