// Awaits one item after the other: statements of one transaction run in the order the code states them.

export async function mapInOrder<T, R>(items: readonly T[], fn: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (const [i, item] of items.entries()) results.push(await fn(item, i));
  return results;
}

export async function sumInOrder<T>(items: readonly T[], fn: (item: T) => Promise<number>): Promise<number> {
  let sum = 0;
  for (const item of items) sum += await fn(item);
  return sum;
}
