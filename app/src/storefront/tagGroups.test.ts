/*
 * Checks the filter's tag groups, the choice of tags and the two price helpers. Groups are built
 * from the real filterSelectTab with small catalogues, so the group order tested is the one the
 * app uses. The price helpers are tested separately: typedPrice trims text to a permitted shape,
 * while normalizePrice refuses a bound that does not fit.
 */
import { describe, expect, it } from 'vitest';
import { filterSelectTab } from './constants';
import {
  buildTagGroups,
  canExpand,
  chosenTags,
  hasCatalogue,
  normalizePrice,
  toggleTag,
  typedPrice,
  visibleTags,
} from './tagGroups';

const tags = (n: number) => Array.from({ length: n }, (_, i) => `t${i + 1}`);

describe('tag groups from the catalogue', () => {
  // Only two of the ten groups have tags; the others must still be built.
  const groups = buildTagGroups(filterSelectTab, { feature: tags(8), season: ['春', '夏'] });

  it('keeps the ten groups in order', () => {
    expect(groups.map((g) => g.text)).toEqual([
      '功能',
      '材质',
      '风格',
      '适用性别',
      '适用季节',
      '筒高',
      '图案',
      '工艺',
      '厚度',
      '适用人群',
    ]);
  });

  // Eight tags are cut to six and two stay as they are. Without catalogue tags the short list is
  // an empty array, while `list` is absent.
  it.each([
    { type: 'feature', list: tags(8), interceptList: tags(6) },
    { type: 'season', list: ['春', '夏'], interceptList: ['春', '夏'] },
    { type: 'material', list: undefined, interceptList: [] },
  ])('group $type has its list and a short list of at most 6', ({ type, list, interceptList }) => {
    const group = groups.find((g) => g.type === type)!;
    expect(group.list).toEqual(list);
    expect(group.interceptList).toEqual(interceptList);
    expect(group).toMatchObject({ defaultSelect: [], show: false, open: false });
  });

  // `open` is set on a copy, so `feature` stays closed for the later checks. Expansion compares
  // lengths: 8 > 6 is true, 2 > 2 is false.
  it('shows the full list only when opened, and offers to open only longer groups', () => {
    const feature = groups[0];
    expect(visibleTags(feature)).toHaveLength(6);
    expect(visibleTags({ ...feature, open: true })).toHaveLength(8);
    expect(canExpand(feature)).toBe(true);
    expect(canExpand(groups.find((g) => g.type === 'season')!)).toBe(false);
  });

  // Having a key is enough, so a group with an empty tag list counts. The text 'x' is refused by
  // the object check; Object.keys alone would find one key in it.
  it.each([
    [{}, false],
    [{ feature: [] }, true],
    [null, false],
    ['x', false],
  ])('catalogue %j counts: %s', (catalogue, expected) => {
    expect(hasCatalogue(catalogue)).toBe(expected);
  });
});

describe('choosing tags', () => {
  const groups = buildTagGroups(filterSelectTab, { feature: ['a', 'b'], style: ['c'] });

  it('toggles a tag in and out and drops empty groups', () => {
    const one = toggleTag({}, 'feature', 'a');
    expect(one).toEqual({ feature: ['a'] });
    expect(toggleTag(one, 'feature', 'a')).toEqual({});
  });

  it('lists the chosen tags group by group in the groups order', () => {
    // Style is chosen first, but feature comes first in the groups. Within feature the order of
    // choosing stays: b, then a.
    const selection = toggleTag(toggleTag(toggleTag({}, 'style', 'c'), 'feature', 'b'), 'feature', 'a');
    expect(chosenTags(groups, selection)).toEqual(['b', 'a', 'c']);
  });
});

describe('price range', () => {
  // Bounds are trimmed, then compared as numbers, so 30 and 10.5 swap places. A bound with too
  // many digits or a third decimal becomes empty; it is not rounded or cut, and the other bound
  // survives.
  it.each([
    [
      { minPrice: ' 5 ', maxPrice: '20' },
      { minPrice: '5', maxPrice: '20' },
    ],
    [
      { minPrice: '30', maxPrice: '10.5' },
      { minPrice: '10.5', maxPrice: '30' },
    ],
    [
      { minPrice: 'abc', maxPrice: '-3' },
      { minPrice: '', maxPrice: '' },
    ],
    [
      { minPrice: '', maxPrice: '8' },
      { minPrice: '', maxPrice: '8' },
    ],
    [
      { minPrice: '1', maxPrice: '99999999999999999999' },
      { minPrice: '1', maxPrice: '' },
    ],
    [
      { minPrice: '0.5', maxPrice: '99999.99' },
      { minPrice: '0.5', maxPrice: '99999.99' },
    ],
    [
      { minPrice: '1.999', maxPrice: '' },
      { minPrice: '', maxPrice: '' },
    ],
  ])('%j becomes %j', (input, expected) => {
    expect(normalizePrice(input)).toEqual(expected);
  });
});

describe('typed price', () => {
  // Extra decimals are cut, not rounded. "1.2.3" splits into 1 and the parts 2 and 3, which join
  // to 1.23.
  it.each([
    ['12.345', '12.34'],
    ['99999999999999999999', '99999'],
    ['1.2.3', '1.23'],
    ['-5元', '5'],
    ['', ''],
  ])('"%s" keeps "%s"', (text, kept) => {
    expect(typedPrice(text)).toBe(kept);
  });
});
