// Contract-typed goods list records for page tests: `count` plain goods with the ids from, from + 1, ...
import type { GoodsListRecord } from '@quillo/contract';

export function goodsRecords(from: number, count: number, fields: Partial<GoodsListRecord> = {}): GoodsListRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    goodsId: from + i,
    imgs: '',
    productName: `袜${from + i}`,
    title: `袜${from + i}`,
    discountType: 1,
    discountPrice: 0,
    lowestPrice: 5,
    ago: 0,
    salesVolume: 1,
    discountLabel: [],
    shopId: 1,
    ...fields,
  }));
}
