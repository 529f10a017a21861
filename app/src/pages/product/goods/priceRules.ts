// Price rules of the product page: the price card, the grade hints, the quota box and a SKU row's unit price.
import type { ProductRecord, SkuRow } from '@quillo/contract';
import { numberPlus, numberReduce } from '@/utils/count';

/** Tab index of the product page: 0 wholesale, 1 samples and drop-shipping. */
export type BuyTab = 0 | 1;

export const BuyType = { wholesale: 1, sample: 2 } as const;
export const DiscountType = { plain: 1, exclusive: 2, superPrice: 3 } as const;

/** A product as far as the price rules read it; every block and amount may be missing. */
export type PricedProduct = Partial<ProductRecord> | null | undefined;

/** A money or quantity value of the server as a number; missing or non-numeric counts as 0. */
export function amount(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The buy type whose rows a tab shows. */
export function buyTypeOfTab(tab: BuyTab): number {
  return tab === 0 ? BuyType.wholesale : BuyType.sample;
}

function discountOf(product: PricedProduct): number {
  return amount(product?.discountType);
}

/** The wholesale tab of a super-price product: the only place where the quota applies. */
export function isSuperWholesale(product: PricedProduct, tab: BuyTab): boolean {
  return tab === 0 && discountOf(product) === DiscountType.superPrice;
}

export interface PriceCard {
  shopShowPrice: number;
  oldPrice: number;
  diffPrice: number;
}

/** The big price, the struck-through old price and the amount saved for the tab shown. */
export function changePri(product: PricedProduct, tab: BuyTab): PriceCard {
  const discount = discountOf(product);
  const block = tab === 0 ? product?.saleFavorablePrice : product?.takeFavorablePrice;
  const card: PriceCard = {
    shopShowPrice: amount(block?.originalPrice),
    oldPrice: amount(block?.originalPrice),
    diffPrice: amount(block?.ago),
  };
  if (tab === 0 && discount === DiscountType.superPrice) {
    const superBlock = product?.superFavorablePrice;
    return {
      shopShowPrice: amount(superBlock?.discountPrice),
      oldPrice: amount(product?.lowestPrice),
      diffPrice: amount(superBlock?.ago),
    };
  }
  if (discount === DiscountType.exclusive || (tab === 1 && discount === DiscountType.superPrice)) {
    card.shopShowPrice = amount(block?.discountPrice);
  }
  return card;
}

/** The old price and the savings line show only for a discount type that is set and not plain. */
export function showsSaving(product: PricedProduct): boolean {
  const discount = discountOf(product);
  return discount !== 0 && discount !== DiscountType.plain;
}

/** The price label of the discount type for the tab shown. */
export function changePriCompany(product: PricedProduct, tab: BuyTab): string {
  const discount = discountOf(product);
  if (discount === DiscountType.superPrice) return tab === 0 ? '秒杀价' : '专属价';
  if (discount === DiscountType.exclusive) return '专属价';
  return '原价';
}

/** The quantity unit text of the SKU sheet for the tab shown. */
export function changeCompany(row: Partial<SkuRow> | null | undefined, tab: BuyTab): string {
  const startNum = amount(row?.scShopSkuWork?.startNum);
  return tab === 0 ? `1手=${startNum}双` : `${startNum}双起拿`;
}

/** The unit price of a SKU row as the SKU sheet (and the cart) shows it. */
export function fixPrice(row: Partial<SkuRow> | null | undefined, discountType: unknown): number {
  const discount = amount(discountType);
  if (discount === DiscountType.exclusive) return amount(row?.discountPrice);
  if (discount === DiscountType.superPrice) {
    return amount(row?.scShopSkuWork?.type === BuyType.wholesale ? row?.superDiscount : row?.discountPrice);
  }
  return amount(row?.price);
}

export interface GradeHint {
  label: string;
  value: string;
}

export interface VipInfo {
  commonList: GradeHint[];
  replaceVip: string;
  achieve: string;
}

const topGrade = 5;

function gradeHint(grade: number, nextPrice: unknown, nextLabel: string): GradeHint {
  const saved = amount(nextPrice);
  return grade === topGrade
    ? { label: '当前是最高级V5', value: `已省￥${saved}` }
    : { label: `${nextLabel}${grade + 1}`, value: `可再省￥${saved}` };
}

function quotaLines(product: PricedProduct): Pick<VipInfo, 'replaceVip' | 'achieve'> {
  const superBlock = product?.superFavorablePrice;
  const grade = product?.memberGrade;
  const limited = amount(superBlock?.limitedNum);
  const replaceVip =
    amount(grade?.maxLevel) === 1
      ? `当前已是最高等级，当前等级专属限购${limited}双`
      : `当前等级专属限购${limited}双，升级可享更多专属数量`;
  const achieve =
    amount(grade?.mainLevel) === 1
      ? `普通用户:${limited}双`
      : (superBlock?.superDiscountGradeSettingDTO ?? [])
          .map((g) => `${g.gradeName}V${g.gradeDigit}: ${amount(g.limitNum)}双`)
          .join(' + ');
  return { replaceVip, achieve };
}

/** The two grade hints and, on the wholesale tab, the two lines of the quota box. */
export function changeVipInfo(product: PricedProduct, tab: BuyTab): VipInfo {
  const block = tab === 0 ? product?.saleFavorablePrice : product?.takeFavorablePrice;
  const grade = product?.memberGrade;
  const commonList = [
    gradeHint(amount(grade?.consumerGrade), block?.nextConsumePrice, '升级为VIP'),
    gradeHint(amount(grade?.achievementGrade), block?.nextAchievementPrice, '升级为成就V'),
  ];
  const quota = tab === 0 ? quotaLines(product) : { replaceVip: '', achieve: '' };
  return { commonList, ...quota };
}

export type GradeBox = 'quota' | 'hint' | 'none';

/** Which box stands under the price card. */
export function gradeBoxKind(product: PricedProduct, tab: BuyTab): GradeBox {
  const discount = discountOf(product);
  if (isSuperWholesale(product, tab)) return 'quota';
  if (tab === 1 || discount !== 0) return 'hint';
  return 'none';
}

/** Pairs left of the super-price quota, or null where no quota applies (the page then keeps its value). */
export function residueOf(product: PricedProduct, tab: BuyTab, userBuyNum: number): number | null {
  if (!isSuperWholesale(product, tab)) return null;
  return numberReduce(amount(product?.superFavorablePrice?.limitedNum), userBuyNum);
}

export interface QuotaState {
  isLimit: boolean;
  limitNum: number;
  allNum: number;
}

/** The quota state over the rows of the tab shown: quota left, pairs chosen, and whether they pass it. */
export function handleTip(
  product: PricedProduct,
  tab: BuyTab,
  userBuyNum: number,
  rows: ReadonlyArray<{ showNum?: number }>,
): QuotaState {
  if (!isSuperWholesale(product, tab)) return { isLimit: false, limitNum: 0, allNum: 0 };
  const limitNum = numberReduce(amount(product?.superFavorablePrice?.limitedNum), userBuyNum);
  const allNum = rows.reduce((sum, row) => numberPlus(sum, amount(row.showNum)), 0);
  return { isLimit: allNum > limitNum, limitNum, allNum };
}
