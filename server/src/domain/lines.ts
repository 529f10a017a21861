/** A cart line or a selection line as the buyer sees it: its SKU, prices and whether it can be bought. */
import type { Db } from '../db/access';
import type { CartLine } from '@quillo/contract';
import { isSuperPriced, linePrice, skuLine, type SkuLine } from './saleSku';
import { memberGrades, type Grades, type RowPrice } from './pricing';
import { toYuan } from './yuan';
import { quantityRefusal } from './saleTerms';
import type { PricedLine } from './settlementAmounts';
import { mapInOrder } from './inOrder';

/**
 * `id` is the line's own id and goes out as `esProductSku.id`; `skuWorkId` is what the SKU is
 * looked up by. The two must not be swapped.
 */
export interface StoredLine {
  id: number;
  skuWorkId: number;
  num: number;
  checked: boolean;
}

/**
 * The Fen fields are whole line or unit figures for further arithmetic, while `cartLine` carries
 * the same prices already turned into yuan for the client.
 */
export interface ViewedLine {
  stored: StoredLine;
  sku: SkuLine;
  priced: PricedLine;
  plainUnitFen: number;
  memberUnitFen: number;
  rowPrice: RowPrice;
  /** Why the line cannot be bought as it is; '' when it can. */
  refusal: string;
  /**
   * True only for a SKU that is off sale or out of stock. A quantity refusal leaves it false, so
   * `refusal` can be set on a line that is not invalid.
   */
  invalid: boolean;
  cartLine: CartLine;
}

/**
 * The first matching reason wins: a SKU both off sale and at inventory 0 is reported as off sale,
 * and the quantity is checked only once both tests pass.
 */
function refusalOf(sku: SkuLine, num: number): { refusal: string; invalid: boolean } {
  if (!sku.onSale) return { refusal: '商品已下架', invalid: true };
  if (sku.inventory <= 0) return { refusal: '商品已售罄', invalid: true };
  return { refusal: quantityRefusal(sku, num) ?? '', invalid: false };
}

async function viewLine(db: Db, memberId: number, grades: Grades, stored: StoredLine): Promise<ViewedLine | null> {
  const sku = await skuLine(db, stored.skuWorkId);
  if (!sku) return null;
  const rowPrice = await linePrice(db, sku, memberId, grades);
  // `plainFen` and `memberFen` are per unit and are multiplied by `num` for `priced`: at 1000 and
  // 900 fen with 3 pieces, `goodsFen` is 3000 and `payFen` 2700.
  const plainFen = rowPrice.plainFen;
  const memberFen = rowPrice.unitFen;
  const { refusal, invalid } = refusalOf(sku, stored.num);
  // The member price lands in `superDiscount` for a super-priced SKU and in `discountPrice`
  // otherwise; the other of the two shows the plain price.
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
export async function viewLines(db: Db, memberId: number, stored: StoredLine[]): Promise<ViewedLine[]> {
  const grades = await memberGrades(db, memberId);
  const viewed = await mapInOrder(stored, async (s) => await viewLine(db, memberId, grades, s));
  // Lines whose SKU was not found are dropped, so the result can be shorter than `stored`; match
  // by `stored.id`, not by index.
  return viewed.filter((v): v is ViewedLine => v !== null);
}
