// The price line of a goods card by discount type.

export interface PriceLine {
  label: string;
  price: string;
  /** The plain price, struck through (exclusive and super prices only). */
  struck?: string;
}

/** Fields of a goods list record that its price line reads. */
export interface PricedGoods {
  discountType?: number | null;
  discountPrice?: number | string | null;
  lowestPrice?: number | string | null;
}

const shown = (value: number | string | null | undefined): string =>
  value === null || value === undefined || value === '' ? '0' : String(value);

/** Whether the card shows a price line: its discount type is one of the three known ones. */
export const hasPriceLine = (card: PricedGoods): boolean =>
  card.discountType === 1 || card.discountType === 2 || card.discountType === 3;

/** null when the discount type is none of the three known ones. */
export function goodsPriceLine(card: PricedGoods): PriceLine | null {
  switch (card.discountType) {
    case 1:
      return { label: '原价', price: shown(card.lowestPrice) };
    case 2:
      return { label: '专属价', price: shown(card.discountPrice), struck: String(card.lowestPrice ?? '') };
    case 3:
      return { label: '秒杀价', price: shown(card.discountPrice), struck: String(card.lowestPrice ?? '') };
    default:
      return null;
  }
}

/** "已售" count; a missing count shows 0. */
export function salesText(salesVolume: number | string | null | undefined): string {
  return `已售${shown(salesVolume)}件`;
}

/** The first of the comma-separated picture addresses. */
export function firstPicture(imgs: string | null | undefined): string {
  return (imgs ?? '').split(',')[0]?.trim() ?? '';
}
