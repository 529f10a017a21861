/*
 * Covers the card's price-cut and sold texts, its tag colours, and the banner list read out of a
 * page's JSON string.
 */
import { describe, expect, it } from 'vitest';
import { bannerList } from '@/components/Member/memberBanner';
import { cutText, labelColor, soldText } from './memberCardRules';

describe('super member zone card', () => {
  it.each([
    [3.5, '直降3.5元'],
    [undefined, '直降0元'],
    ['', '直降0元'],
  ])('cut %j reads %s', (ago, text) => {
    expect(cutText(ago)).toBe(text);
  });

  it('reads the sold count', () => {
    expect(soldText(12)).toBe('已抢12件');
    expect(soldText(undefined)).toBe('已抢0件');
  });

  it('gives one value always the same colour', () => {
    expect(labelColor('1')).toBe(labelColor('1'));
    // The colour index is the code point sum modulo four: '1' is 49 and gives 1, '2' is 50 and
    // gives 2.
    expect(labelColor('1')).not.toBe(labelColor('2'));
  });
});

describe('zone banner', () => {
  // Input that cannot be parsed or holds no list gives an empty list instead of throwing.
  it.each([
    [JSON.stringify([{ options: { list: [{ img: 'a' }] } }, { options: { list: [{ img: 'b' }] } }]), [{ img: 'a' }]],
    ['[]', []],
    ['nope', []],
    [JSON.stringify([{ type: 'x' }]), []],
  ])('%s gives %j', (pageData, list) => {
    expect(bannerList(pageData)).toEqual(list);
  });
});
