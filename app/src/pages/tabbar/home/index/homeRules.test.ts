import { describe, expect, it } from 'vitest';
import { cardsFromDecoration, linkTitle, menuFromDecoration, parseDecoration } from './homeDecoration';
import { applyHomePage, homeGoodsRequest, homeScrollHeight, newTabQuery } from './homeGoodsPaging';

const decoration = (blocks: unknown[]) => parseDecoration(JSON.stringify(blocks))!;

describe('decoration text', () => {
  it.each([['[]'], ['not json'], [undefined], ['{"a":1}']])('%j gives no blocks', (pageData) => {
    expect(parseDecoration(pageData)).toBeNull();
  });
});

describe('menu from the decoration', () => {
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

  it.each([
    [[{ type: 'flexTwo', options: { list: [] } }]],
    [[{ type: 'menu', options: { list: [] } }]],
  ])('a decoration %j leaves the menu as it was', (blocks) => {
    expect(menuFromDecoration(decoration(blocks))).toBeNull();
  });
});

describe('recommendation cards', () => {
  it('takes picture and link by position and keeps titles and colours of missing ones', () => {
    const cards = cardsFromDecoration(decoration([{ type: 'flexTwo', options: { list: [{ img: 'p1.png', url: { title: '爆款' } }] } }]))!;
    expect(cards.map((c) => [c.title, c.img, linkTitle(c.url)])).toEqual([
      ['每日推荐', 'p1.png', '爆款'],
      ['新势力周', '', ''],
      ['甄选商品', '', ''],
    ]);
    expect(cards[2].titleImg).toBe('/static/select-products.png');
    expect(cards[1].bgc).toBeTruthy();
  });

  it('leaves the cards as they were without a flexTwo block', () => {
    expect(cardsFromDecoration(decoration([{ type: 'menu', options: { list: [{ title: 'a' }] } }]))).toBeNull();
  });
});

describe('goods requests of the two home tabs', () => {
  const search = { byFields: 'lowest_price' as const, ascOrDesc: '' as const };
  const price = { minPrice: '5', maxPrice: '' };

  it('lists tab 0 by the sort bar and the filters, defaulting a cleared order', () => {
    expect(homeGoodsRequest(0, 3, search, ['纯棉'], price)).toEqual({
      pageNo: 3,
      pageSize: 10,
      byFields: 'lowest_price',
      ascOrDesc: 'asc',
      goodsTag: ['纯棉'],
      minPrice: '5',
      maxPrice: '',
    });
    expect(homeGoodsRequest(0, 1, { byFields: 'actual_sell_num', ascOrDesc: '' }, [], price).ascOrDesc).toBe('desc');
  });

  it('always asks tab 1 for super-price goods, cheapest first, whatever the sort bar shows', () => {
    expect(homeGoodsRequest(1, 2, { byFields: 'actual_sell_num', ascOrDesc: 'desc' }, ['x'], price)).toEqual({
      pageNo: 2,
      pageSize: 10,
      byFields: 'lowest_price',
      ascOrDesc: 'asc',
      superDiscount: 1,
    });
  });
});

describe('home paging', () => {
  const page = (n: number) => Array.from({ length: n }, (_, i) => i);
  const reply = (records: number[] | null, pages = 3) => ({ code: 200, result: { records, pages } });

  it('ends on the last page: with pages 3 the third page ends the list', () => {
    let query = newTabQuery<number>();
    query = applyHomePage(query, reply(page(10)));
    query = applyHomePage(query, reply(page(10)));
    expect(query).toMatchObject({ pageNo: 3, isEnd: false });
    query = applyHomePage(query, reply(page(4)));
    expect(query).toMatchObject({ pageNo: 4, isEnd: true });
    expect(query.list).toHaveLength(24);
  });

  it.each([
    ['an empty page', reply([])],
    ['missing records', reply(null)],
    ['a failed reply', { code: 500 }],
    ['no reply', undefined],
  ])('%s ends the list without adding goods', (_name, answer) => {
    const next = applyHomePage({ ...newTabQuery<number>(), list: [1] }, answer);
    expect(next).toMatchObject({ isEnd: true, pageNo: 1, list: [1] });
  });

  it.each([
    [0, 812, 20, 812 - 20 - 84],
    [1, 812, 20, 812 - 20 - 94],
  ])('scroll height of tab %s', (tab, windowHeight, statusBar, expected) => {
    expect(homeScrollHeight(tab, windowHeight, statusBar, (u) => u / 2)).toBe(expected);
  });
});
