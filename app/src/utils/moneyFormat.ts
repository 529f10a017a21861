// The money format, on the decimal text itself: exact like the arithmetic of count.ts, without its decimal
// library, so every page's first screen can show prices without loading it.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
const WRITTEN = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The value's decimal text: a text as written, a number by its shortest form; not a finite number: "0". */
function decimalText(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : value;
  if (text === '' || text === null || typeof text === 'boolean') return '0';
  const number = Number(text);
  if (!Number.isFinite(number)) return '0';
  // The text decides the rounding, so "1.005" rounds up even though the float 1.005 lies below it.
  return typeof text === 'string' && WRITTEN.test(text) ? text : String(number);
}

/** The amount in whole cents, rounded half away from zero, with its sign. */
function cents(text: string): { negative: boolean; cents: bigint } {
  const [, sign, whole = '', fraction = '', exponent = '0'] = DECIMAL.exec(text) ?? [];
  let digits = `${whole}${fraction}`;
  let point = whole.length + Number(exponent);
  if (point < 0) [digits, point] = [`${'0'.repeat(-point)}${digits}`, 0];
  digits = digits.padEnd(point + 3, '0');
  const rounded = BigInt(`0${digits.slice(0, point + 2)}`) + (digits[point + 2] >= '5' ? 1n : 0n);
  return { negative: sign === '-' && rounded !== 0n, cents: rounded };
}

/**
 * Money text: thousands grouped with ",", exactly 2 decimals, rounded half away from zero;
 * with the sign flag "¥" goes in front (before a minus: "¥-3.00").
 */
export function useZhCnMoneyFormat(value: unknown, withSign = false): string {
  const amount = cents(decimalText(value));
  const whole = (amount.cents / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = (amount.cents % 100n).toString().padStart(2, '0');
  const text = `${amount.negative ? '-' : ''}${whole}.${fraction}`;
  return withSign ? `¥${text}` : text;
}
