/** A cart line or a selection line as the buyer sees it: its SKU, prices and whether it can be bought. */
import type { Database } from 'better-sqlite3';
import type { CartLine } from '@quillo/contract';
import { isSuperPriced, linePrice, skuLine, type SkuLine } from './saleSku';
import { memberGrades, type Grades, type RowPrice } from './pricing';
import { toYuan } from './yuan';
import { quantityRefusal } from './saleTerms';
import type { PricedLine } from './settlementAmounts';

export interface StoredLine {
  id: number;
  skuWorkId: number;
  num: number;
  checked: boolean;
}

export interface ViewedLine {
  stored: StoredLine;
  sku: SkuLine;
  priced: PricedLine;
  plainUnitFen: number;
  memberUnitFen: number;
  rowPrice: RowPrice;
  /** Why the line cannot be bought as it is; '' when it can. */
  refusal: string;
  invalid: boolean;
  cartLine: CartLine;
}

function refusalOf(sku: SkuLine, num: number): { refusal: string; invalid: boolean } {
  if (!sku.onSale) return { refusal: '商品已下架', invalid: true };
  if (sku.inventory <= 0) return { refusal: '商品已售罄', invalid: true };
  return { refusal: quantityRefusal(sku, num) ?? '', invalid: false };
}

function viewLine(db: Database, memberId: number, grades: Grades, stored: StoredLine): ViewedLine | null {
  const sku = skuLine(db, stored.skuWorkId);
  if (!sku) return null;
  const rowPrice = linePrice(db, sku, memberId, grades);
  const plainFen = rowPrice.plainFen;
  const memberFen = rowPrice.unitFen;
  const { refusal, invalid } = refusalOf(sku, stored.num);
  const member = toYuan(memberFen);
  return {
    stored,
    sku,
    priced: { buyType: sku.buyType, num: stored.num, goodsFen: plainFen * stored.num, payFen: memberFen * stored.num },
    plainUnitFen: plainFen,
    memberUnitFen: memberFen,
    rowPrice,
    refusal,
    invalid,
    cartLine: {
      checked: stored.checked,
      invalid: invalid ? 1 : 0,
      errorMessage: refusal,
      esProductSku: {
        id: stored.id,
        productId: sku.productId,
        productName: sku.productName,
        title: sku.productName,
        skuName: sku.skuName,
        skuCode: sku.skuCode,
        skuImgs: sku.image,
        buyType: sku.buyType,
        buyNum: stored.num,
        price: toYuan(plainFen),
        discountType: sku.discountType,
        discountPrice: isSuperPriced(sku) ? toYuan(plainFen) : member,
        superDiscount: isSuperPriced(sku) ? member : toYuan(plainFen),
        scShopSkuWork: { skuId: sku.skuWorkId, type: sku.buyType, startNum: sku.startNum, inventory: sku.inventory },
      },
    },
  };
}

/** The lines priced for the member; the member's grades are read once for all of them. */
export function viewLines(db: Database, memberId: number, stored: StoredLine[]): ViewedLine[] {
  const grades = memberGrades(db, memberId);
  return stored.map((s) => viewLine(db, memberId, grades, s)).filter((v): v is ViewedLine => v !== null);
}
