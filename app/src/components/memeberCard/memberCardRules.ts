// Super member zone card texts and tag colours.

const tagColors = ['var(--q-color-price)', 'var(--q-color-gold-text)', 'var(--q-color-link)', 'var(--q-color-violet)'];

/** The tag's value picks one of four colours, the same value always the same colour. */
export function labelColor(value: string | number | undefined): string {
  const text = String(value ?? '');
  let sum = 0;
  for (const char of text) sum += char.codePointAt(0) ?? 0;
  return tagColors[sum % tagColors.length];
}

export function cutText(ago: number | string | null | undefined): string {
  return `直降${ago === null || ago === undefined || ago === '' ? 0 : ago}元`;
}

export function soldText(salesVolume: number | string | null | undefined): string {
  return `已抢${salesVolume ?? 0}件`;
}
