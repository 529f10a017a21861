/*
 * Checks how the decoration text becomes the icon menu and the recommendation cards. Blocks are
 * written as plain objects and pass through parseDecoration, so the builders get data that has
 * been through JSON as in the app. Null results are tested apart from filled ones, because null
 * tells the caller to keep what it already shows.
 */
import { describe, expect, it } from 'vitest';
import { cardsFromDecoration, linkTitle, menuFromDecoration, parseDecoration } from './decoration';

const decoration = (blocks: unknown[]) => parseDecoration(JSON.stringify(blocks))!;

describe('decoration text', () => {
  // In order: an empty list, a syntax error that is caught, a value that is not a string, and
  // valid JSON that is not a list.
  it.each([['[]'], ['not json'], [undefined], ['{"a":1}']])('%j gives no blocks', (pageData) => {
    expect(parseDecoration(pageData)).toBeNull();
  });
});

describe('menu from the decoration', () => {
  // The menu is neither the first block nor the only one: the search goes by type and stops at the
  // first match, so "second menu" must not appear.
  const blocks = decoration([
    { type: 'carousel', options: { list: [] } },
    {
      type: 'menu',
      options: {
        list: [
          { title: '共享赚钱', img: 'a.png' },
          { title: '限时补贴', img: 'b.png', path: '/x' },
          { title: '签到', img: 'c.png', path: 'pages/mine/signIn' },
          { title: '新品', img: 'd.png' },
        ],
      },
    },
    { type: 'menu', options: { list: [{ title: 'second menu', img: '' }] } },
  ]);

  it('rewires the invitation and the super member entries and keeps the rest', () => {
    expect(menuFromDecoration(blocks)).toEqual([
      { title: '共享赚钱', img: 'a.png', path: '/pages/activePage/invite' },
      { title: '限时补贴', img: 'b.png', path: 'pages/tabbar/home/index', isTabbar: true },
      { title: '签到', img: 'c.png', path: 'pages/mine/signIn' },
      { title: '新品', img: 'd.png' },
    ]);
  });

  // The outer brackets of a row are its argument list. The first row has no menu block, the second
  // has one with an empty list.
  it.each([[[{ type: 'flexTwo', options: { list: [] } }]], [[{ type: 'menu', options: { list: [] } }]]])(
    'a decoration %j leaves the menu as it was',
    (blocks) => {
      expect(menuFromDecoration(decoration(blocks))).toBeNull();
    },
  );
});

describe('recommendation cards', () => {
  it('takes picture and link by position and keeps titles and colours of missing ones', () => {
    // One entry for three cards: cards 1 and 2 fall back to an empty picture and link.
    const cards = cardsFromDecoration(
      decoration([{ type: 'flexTwo', options: { list: [{ img: 'p1.png', url: { title: '爆款' } }] } }]),
    )!;
    expect(cards.map((c) => [c.title, c.img, linkTitle(c.url)])).toEqual([
      ['每日推荐', 'p1.png', '爆款'],
      ['新势力周', '', ''],
      ['甄选商品', '', ''],
    ]);
    expect(cards[2].titleImg).toBe('/static/first-screen.svg#select-products');
    expect(cards[1].bgc).toBeTruthy();
  });

  it('leaves the cards as they were without a flexTwo block', () => {
    expect(cardsFromDecoration(decoration([{ type: 'menu', options: { list: [{ title: 'a' }] } }]))).toBeNull();
  });
});
