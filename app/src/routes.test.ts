/*
 * Checks the route data, the style parser and the loaders that tie paths to page files. The table
 * tests read the finished routeTable and routeRows, while the loader tests also call loaderFor
 * with a file map of their own to steer it into a chosen branch. Pages are really imported and
 * recognised by their component name. The last test replaces the transport to count the requests
 * made when the product page opens.
 */
import { describe, expect, it } from 'vitest';
import { Paths } from '@quillo/contract';
import { okReply, useFakeTransport } from '@/kit/testing';
import { getGoods } from '@/api/product';
import { loaderFor, routeTable } from './routes';
import { parseStyle, routeRows, tabList } from './routeTable';

describe('route table', () => {
  it('starts on the home tab and holds every tab as a route, each path once', () => {
    const paths = routeTable.routes.map((route) => route.path);
    expect(paths[0]).toBe('pages/tabbar/home/index');
    // A Set drops repeats, so a path listed twice makes it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    // 13 main rows plus 96 package rows; adding or removing a row changes this number.
    expect(paths).toHaveLength(109);
    for (const tab of tabList) expect(paths).toContain(tab.pagePath);
  });

  it.each([
    ['own bar, from bottom, no swipe back', { ownBar: true, fromBottom: true, noSwipeBack: true }],
    ['bar "保存"', { barButton: '保存' }],
    ['own bar, home button', { ownBar: true, homeButton: true }],
    ['', {}],
  ])('style "%s"', (text, style) => {
    expect(parseStyle(text)).toEqual(style);
  });

  it('rejects a style it does not know', () => {
    expect(() => parseStyle('sideways')).toThrow(/sideways/);
  });

  it('keeps titles: global as undefined, empty as ""', () => {
    const title = (path: string) => routeRows.find((row) => row.path === path)?.title;
    expect(title('pages/product/goods')).toBeUndefined();
    expect(title('pages/passport/login')).toBe('');
    expect(title('pages/mine/distribution/achievement')).toBe('我的分销业绩');
  });

  it('finds a page file by path and stands in a placeholder where there is none', async () => {
    const found = { default: { name: 'Found' } };
    // The key has the form loaderFor builds from a path: './', the path, then '.vue'.
    const files = () => ({ './pages/a/b.vue': async () => found });
    expect(await loaderFor('pages/a/b', files)()).toBe(found);
    const plain = (await loaderFor('pages/a/c', () => ({}))()) as { default: { __name?: string } };
    expect(plain.default.__name).toBe('PlaceholderPage');
  });

  it.each([
    ['the home tab, with the entry', 'pages/tabbar/home/index', 'index'],
    ['a page, from the lazy page map', 'pages/passport/login', 'login'],
  ])('loads %s', async (_, path, name) => {
    const route = routeTable.routes.find((entry) => entry.path === path);
    const page = (await route!.load()) as { default: { __name?: string } };
    expect(page.default.__name).toBe(name);
  });

  it.each([
    ['pages/product/goods', 'goods'],
    ['pages/tabbar/category/category', 'category'],
    ['pages/tabbar/home/title', 'title'],
    ['pages/tabbar/cart/cartList', 'cartList'],
    ['pages/tabbar/user/my', 'my'],
  ])('loads %s without the page map', async (path, name) => {
    // Rejecting makes the test fail if a path falls through to the map; the direct pages return
    // before it is called.
    const noMap = () => Promise.reject(new Error('the page map was asked for'));
    const page = (await loaderFor(path, noMap)()) as { default: { __name?: string } };
    expect(page.default.__name).toBe(name);
  });

  it('reads the product record ahead as the product page opens', async () => {
    const transport = useFakeTransport({ [`/api${Paths.getGoods}`]: okReply({ id: 9 }) });
    try {
      // Not awaited, so getGoods below is called while the read-ahead may still be under way.
      routeTable.routes.find((entry) => entry.path === 'pages/product/goods')!.readAhead!({ goodsId: '9' });
      await getGoods({ goodsId: '9' });
      const records = transport.seen.filter((config) => config.url?.endsWith(Paths.getGoods));
      // The array must match in length too, so the read-ahead and getGoods together may send one
      // request, not two.
      expect(records.map((config) => config.params)).toMatchObject([{ goodsId: '9' }]);
    } finally {
      // Runs even when an expectation fails, so the fake transport doesn't carry over into other
      // tests.
      transport.restore();
    }
  });
});
