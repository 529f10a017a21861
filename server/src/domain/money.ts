/** Splits `totalFen` over `weights` in proportion, the rounding remainder going to the largest weight. */
export function allocateFen(totalFen: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (sum <= 0 || totalFen <= 0) return weights.map(() => 0);
  const shares = weights.map((w) => Math.floor((totalFen * w) / sum));
  const rest = totalFen - shares.reduce((a, b) => a + b, 0);
  shares[weights.indexOf(Math.max(...weights))] += rest;
  return shares;
}
