/*
 * Opens the favourites and footprints pages in the kit with an in-memory server and checks what
 * they show, where a tap leads and what they request. The favourites answers share one list that a
 * removal changes, while the footprints answers depend on the requested page number. Each test
 * logs in before opening its page, and the page is closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Paths } from '@quillo/contract';
import CollectPage from '@/pages/mine/myCollect.vue';
import TracksPage from '@/pages/mine/myTracks.vue';
import { settle } from '@/kit/testing';
import { closeMemberPage, logIn, ok, openMemberPage } from './memberPage';

/**
 * The three ids differ on purpose: goods 2 has record id 20 and SKU 200, so a test can tell which
 * one a page passed on.
 */
const favourite = (goodsId: number, isGrounding: boolean) => ({
  id: goodsId * 10,
  goodsId,
  skuId: goodsId * 100,
  goodsImage: '',
  goodsName: `袜${goodsId}`,
  collectionNum: 3,
  sellNum: 8,
  goods_sn: `QL${goodsId}`,
  price: 7.2,
  isGrounding,
});

afterEach(() => closeMemberPage());

describe('favourites page', () => {
  function favourites(initial: ReturnType<typeof favourite>[]) {
    // Both answers work on this variable, so a list read after the removal comes back without
    // goods 5 and with the total 0.
    let rows = initial;
    return {
      [Paths.getGoodsCollectionList]: () => ok({ records: rows, total: rows.length, pages: 1 }),
      // The path carries the goods id, so only the removal of goods 5 is answered here.
      [Paths.delCollectionGoods.replace('{goodsId}', '5')]: () => {
        rows = rows.filter((r) => r.goodsId !== 5);
        return ok(null);
      },
    };
  }

  it('keeps an off-sale favourite inert but removable, and shows the empty state with the count 0 after the last', async () => {
    logIn();
    // The goods page is registered even though the tap must not reach it; the route check below
    // then compares two pages that both exist.
    const { wrapper, top } = await openMemberPage(
      'pages/mine/myCollect',
      CollectPage,
      favourites([favourite(5, false)]),
      { targets: ['pages/product/goods'] },
    );
    expect(wrapper.find('h1').text()).toBe('我的收藏(1)');
    expect(wrapper.find('.goods-row__off').exists()).toBe(true);
    expect(wrapper.find('.collect-page__star--off').exists()).toBe(true);
    await wrapper.find('.goods-row__main').trigger('click');
    await settle();
    expect(top()?.route).toBe('pages/mine/myCollect');
    await wrapper.find('.collect-page__star').trigger('click');
    await settle();
    expect(document.body.textContent).toContain('取消收藏成功');
    expect(wrapper.find('h1').text()).toBe('我的收藏(0)');
    expect(wrapper.text()).toContain('暂无收藏商品数据');
  });

  it('opens an on-sale favourite with its SKU and goods', async () => {
    logIn();
    const { wrapper, top } = await openMemberPage(
      'pages/mine/myCollect',
      CollectPage,
      favourites([favourite(2, true)]),
      { targets: ['pages/product/goods'] },
    );
    await wrapper.find('.goods-row__main').trigger('click');
    await settle();
    // Query values arrive as texts, and `id` is the SKU (200), not the id of the favourite (20).
    expect(top()).toMatchObject({ route: 'pages/product/goods', options: { goodsId: '2', id: '200' } });
  });
});

describe('footprints page', () => {
  const track = (id: number) => ({
    id,
    goodsId: id,
    dateStr: id < 5 ? '2026-12-23' : '2026-12-22',
    goodsImage: '',
    goodsName: `袜${id}`,
    sellNum: 1,
    goods_sn: `QL${id}`,
    goodsPrice: 5,
    status: 1,
  });

  it('loads ten a page and ends at an empty page without an error line', async () => {
    logIn();
    // Page 1 is full with ten rows, so the end only shows when page 2 comes back empty.
    const pages: Record<number, number[]> = { 1: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 2: [] };
    const { wrapper, sent } = await openMemberPage('pages/mine/myTracks', TracksPage, {
      [Paths.myTrackList]: (config: { params?: { pageNo?: number } }) =>
        ok({ records: (pages[config.params?.pageNo ?? 1] ?? []).map(track), total: 10, pages: 1 }),
    });
    expect(wrapper.findAll('.goods-row')).toHaveLength(10);
    expect(wrapper.findAll('.tracks-page__date').map((d) => d.text())).toEqual(['2026-12-23', '2026-12-22']);
    expect(sent(Paths.myTrackList)[0].params).toMatchObject({
      pageNo: 1,
      pageSize: 10,
      order: 'desc',
      sort: 'updateTime',
    });
    const page = document.querySelector('.kit-page') as HTMLElement;
    // The test DOM does no layout, so the heights are set by hand: 1200 scrolled plus 800 visible
    // reaches the full 2000, the bottom of the page.
    Object.defineProperties(page, { scrollHeight: { value: 2000 }, clientHeight: { value: 800 } });
    page.scrollTop = 1200;
    page.dispatchEvent(new Event('scroll'));
    await settle();
    // One scroll to the bottom asks for exactly one more page.
    expect(sent(Paths.myTrackList).map((c) => c.params?.pageNo)).toEqual([1, 2]);
    expect(wrapper.find('.tracks-page__end').exists()).toBe(true);
  });
});
