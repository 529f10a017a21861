// Money is kept in integer fen; the wire carries yuan.
export function toYuan(fen: number): number {
  return Math.round(fen) / 100;
}

/** Yuan (number or numeric text) to fen; null for an empty or non-numeric value. */
export function toFen(yuan: unknown): number | null {
  if (yuan === null || yuan === undefined || (typeof yuan === 'string' && yuan.trim() === '')) return null;
  const n = Number(yuan);
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}
