/*
 * Checks the texts of a goods card: the price line for each discount type, the sales count and the
 * first picture address. Missing values are part of the tables, because a card must still get a
 * text when a field is absent.
 */
import { describe, expect, it } from 'vitest';
import { firstPicture, goodsPriceLine, hasPriceLine, salesText } from './priceLine';

describe('price line by discount type', () => {
  it.each([
    [
      { discountType: 1, lowestPrice: 3.5, discountPrice: 0 },
      { label: '原价', price: '3.5' },
    ],
    [{ discountType: 1 }, { label: '原价', price: '0' }],
    [
      { discountType: 2, lowestPrice: 4, discountPrice: 3.2 },
      { label: '专属价', price: '3.2', struck: '4' },
    ],
    [
      { discountType: 2, lowestPrice: 4 },
      { label: '专属价', price: '0', struck: '4' },
    ],
    [
      { discountType: 3, lowestPrice: 5, discountPrice: 2.9 },
      { label: '秒杀价', price: '2.9', struck: '5' },
    ],
    [{ discountType: undefined, lowestPrice: 5 }, null],
    [{ discountType: 7 as never, lowestPrice: 5 }, null],
  ])('%j shows %j', (card, line) => {
    // A missing price reads "0": type 2 with only a lowest price of 4 gives price "0" and "4"
    // struck through.
    expect(goodsPriceLine(card)).toEqual(line);
    // The waterfall sizes a card by this answer without building its line.
    expect(hasPriceLine(card)).toBe(line !== null);
  });
});

describe('card texts', () => {
  it.each([
    [12, '已售12件'],
    [undefined, '已售0件'],
    [null, '已售0件'],
  ])('sales %s read %s', (sales, text) => {
    // Null and undefined both fall back to "0" here, so the text does not read "null".
    expect(salesText(sales)).toBe(text);
  });

  it.each([
    ['/media/a.svg,/media/b.svg', '/media/a.svg'],
    ['', ''],
    [null, ''],
  ])('first picture of %s is %s', (imgs, first) => {
    // A missing list counts as empty text, whose split yields one empty part, so the answer is ""
    // and not undefined.
    expect(firstPicture(imgs)).toBe(first);
  });
});
