// Decorated pages (the home page and the two pages the member centre opens by id) and hot words.
import type { Db } from '../access';
import { hotWords } from './catalogueData';
import { bannerSvg, menuIconSvg, type PictureWriter } from './pictures';
import { goodsListRecords } from '../../domain/catalogue';

/**
 * Kept as strings because the ids are beyond the range in which a JavaScript number is exact. As
 * numbers, this one and superZonePageId would both become 1353621558308659200 and the two pages
 * would share an id.
 */
export const userCentrePageId = '1353621558308659200';
export const superZonePageId = '1353621558308659202';

// Each entry's icon is a line drawing on a 120 × 120 grid.
const menuEntries: Array<{ title: string; path?: string; icon: string }> = [
  {
    title: '每日签到',
    path: '/pages/mine/signIn',
    icon: '<rect x="32" y="36" width="56" height="50" rx="6"/><path d="M32 50h56M46 30v12M74 30v12M48 68l8 8 16-16"/>',
  },
  {
    title: '共享赚钱',
    path: '/pages/activePage/invite',
    icon: '<circle cx="60" cy="60" r="26"/><path d="M50 48l10 12 10-12M60 60v18M50 64h20M50 72h20"/>',
  },
  {
    title: '限时补贴',
    path: 'pages/tabbar/home/index',
    icon: '<circle cx="60" cy="64" r="24"/><path d="M60 52v12l8 6M52 32h16M60 32v8"/>',
  },
  {
    title: '优惠券',
    path: '/pages/cart/coupon/myCoupon',
    icon: '<path d="M30 44h60v10a6 6 0 0 0 0 12v10H30V66a6 6 0 0 0 0-12z"/><path d="M70 46v28" stroke-dasharray="4 6"/>',
  },
  {
    title: '大转盘',
    path: '/pages/activePage/raffl',
    icon: '<circle cx="60" cy="62" r="26"/><path d="M60 36v52M34 62h52M42 44l36 36M78 44L42 80M54 28h12l-6 8z"/>',
  },
  {
    title: '我的收藏',
    path: '/pages/mine/myCollect',
    icon: '<path d="M60 86s-26-15-26-33a14 14 0 0 1 26-8 14 14 0 0 1 26 8c0 18-26 33-26 33z"/>',
  },
  {
    title: '我的足迹',
    path: '/pages/mine/myTracks',
    icon: '<ellipse cx="48" cy="52" rx="9" ry="14"/><ellipse cx="72" cy="70" rx="9" ry="14"/><path d="M44 74h8M68 92h8"/>',
  },
  {
    title: '收货地址',
    path: '/pages/mine/address/addressManage',
    icon: '<path d="M60 90s-22-22-22-38a22 22 0 0 1 44 0c0 16-22 38-22 38z"/><circle cx="60" cy="52" r="8"/>',
  },
  {
    title: '全部分类',
    path: 'pages/tabbar/category/category',
    icon: '<rect x="34" y="34" width="20" height="20" rx="4"/><rect x="66" y="34" width="20" height="20" rx="4"/><rect x="34" y="66" width="20" height="20" rx="4"/><rect x="66" y="66" width="20" height="20" rx="4"/>',
  },
  {
    title: '品牌特卖',
    icon: '<path d="M38 48h44l-4 38H42z"/><path d="M50 48v-6a10 10 0 0 1 20 0v6M52 66l6 6 10-12"/>',
  },
];

/**
 * Builds the home page's data and, on the way, writes the banner and menu pictures, so the
 * returned blocks already hold their addresses. The result has to survive JSON.stringify, as
 * seedStorefront stores it as text.
 */
function homeBlocks(pictures: PictureWriter): unknown[] {
  // `n` counts from 1 because it is also the product id the slide opens; the title lookup
  // therefore uses n - 1. The hues are 110, 220 and 330.
  const carousel = [1, 2, 3].map((n) => ({
    img: pictures.write(
      'decoration',
      `banner-${n}.svg`,
      bannerSvg(['源头工厂 批发拿样', '超级会员 专享秒杀', '新品上市 每周上新'][n - 1], n * 110),
    ),
    url: { title: '去看看', type: 'goods', id: n },
  }));
  // Steps of 36 degrees spread the ten entries once round the colour wheel, from 0 to 324. An
  // eleventh would repeat the first tint. An entry without a path, such as 品牌特卖, gets no `path`
  // key at all.
  const menu = menuEntries.map((entry, i) => ({
    title: entry.title,
    img: pictures.write('decoration', `menu-${i + 1}.svg`, menuIconSvg(entry.icon, i * 36)),
    ...(entry.path ? { path: entry.path } : {}),
  }));
  // No picture is drawn for the cards: they point to an address under /media/goods, such as
  // /media/goods/3-1.svg, so that file has to come from elsewhere. The link carries the product id
  // under both `id` and `goodsId`.
  const cards = [
    { goodsId: 3, title: '限时秒杀' },
    { goodsId: 2, title: '专属好价' },
    { goodsId: 1, title: '基础必备' },
  ].map((card, i) => ({
    img: `/media/goods/${card.goodsId}-1.svg`,
    url: {
      title: card.title,
      type: 'goods',
      id: card.goodsId,
      path: `/pages/product/goods?id=${card.goodsId}&goodsId=${card.goodsId}`,
    },
    sort: i,
  }));
  return [
    { type: 'carousel', options: { list: carousel } },
    { type: 'menu', options: { list: menu } },
    { type: 'flexTwo', options: { list: cards } },
  ];
}

/**
 * Runs after the catalogue seed, because goodsListRecords reads the products from the database.
 */
export async function seedStorefront(db: Db, pictures: PictureWriter): Promise<void> {
  const pageSql = 'INSERT INTO decoration_pages (id, name, is_index, page_data) VALUES (?, ?, ?, ?)';
  // The only page stored with is_index 1; the other two get 0 and are opened by id.
  await db.run(pageSql, '1', '首页', 1, JSON.stringify(homeBlocks(pictures)));
  // The records are stored inside the page as JSON, so the page holds a snapshot: a later change
  // to a product does not alter this text.
  const recommended = await goodsListRecords(db, [1, 2, 3, 4, 6, 7, 8, 9, 10, 11]);
  await db.run(
    pageSql,
    userCentrePageId,
    '个人中心推荐商品',
    0,
    JSON.stringify([{ type: 'goods', options: { list: recommended } }]),
  );
  // Hues are 345 and 360. The second is a full turn, the same red as 0, and bannerSvg wraps its
  // end colour to 50.
  const banners = [1, 2].map((n) => ({
    img: pictures.write(
      'decoration',
      `super-${n}.svg`,
      bannerSvg(n === 1 ? '超级会员区 限时秒杀' : '会员等级越高 限购越多', 330 + n * 15),
    ),
    url: { title: '超级会员区', type: 'page' },
  }));
  await db.run(
    pageSql,
    superZonePageId,
    '超级会员区',
    0,
    JSON.stringify([{ type: 'carousel', options: { list: banners } }]),
  );
  const wordSql = 'INSERT INTO hot_words (word, sort) VALUES (?, ?)';
  // The index becomes `sort`, which keeps the order of the word list.
  for (const [i, w] of hotWords.entries()) await db.run(wordSql, w, i);
}
