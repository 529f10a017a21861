// Decorated pages (the home page and the two pages the member centre opens by id) and hot words.
import type { Database } from 'better-sqlite3';
import { hotWords } from './catalogueData';
import { bannerSvg, iconSvg, type PictureWriter } from './pictures';
import { goodsListRecords } from '../../domain/catalogue';

export const userCentrePageId = '1353621558308659200';
export const superZonePageId = '1353621558308659202';

const menuEntries: Array<{ title: string; path?: string }> = [
  { title: '每日签到', path: '/pages/mine/signIn' },
  { title: '共享赚钱', path: '/pages/activePage/invite' },
  { title: '限时补贴', path: 'pages/tabbar/home/index' },
  { title: '优惠券', path: '/pages/cart/coupon/myCoupon' },
  { title: '大转盘', path: '/pages/activePage/raffl' },
  { title: '我的收藏', path: '/pages/mine/myCollect' },
  { title: '我的足迹', path: '/pages/mine/myTracks' },
  { title: '收货地址', path: '/pages/mine/address/addressManage' },
  { title: '全部分类', path: 'pages/tabbar/category/category' },
  { title: '品牌特卖' },
];

function homeBlocks(pictures: PictureWriter): unknown[] {
  const carousel = [1, 2, 3].map((n) => ({
    img: pictures.write('decoration', `banner-${n}.svg`, bannerSvg(['源头工厂 批发拿样', '超级会员 专享秒杀', '新品上市 每周上新'][n - 1], n * 110)),
    url: { title: '去看看', type: 'goods', id: n },
  }));
  const menu = menuEntries.map((entry, i) => ({
    title: entry.title,
    img: pictures.write('decoration', `menu-${i + 1}.svg`, iconSvg(entry.title, i * 36)),
    ...(entry.path ? { path: entry.path } : {}),
  }));
  const cards = [
    { goodsId: 3, title: '限时秒杀' },
    { goodsId: 2, title: '专属好价' },
    { goodsId: 1, title: '基础必备' },
  ].map((card, i) => ({
    img: `/media/goods/${card.goodsId}-1.svg`,
    url: { title: card.title, type: 'goods', id: card.goodsId, path: `/pages/product/goods?id=${card.goodsId}&goodsId=${card.goodsId}` },
    sort: i,
  }));
  return [
    { type: 'carousel', options: { list: carousel } },
    { type: 'menu', options: { list: menu } },
    { type: 'flexTwo', options: { list: cards } },
  ];
}

export function seedStorefront(db: Database, pictures: PictureWriter): void {
  const page = db.prepare('INSERT INTO decoration_pages (id, name, is_index, page_data) VALUES (?, ?, ?, ?)');
  page.run('1', '首页', 1, JSON.stringify(homeBlocks(pictures)));
  const recommended = goodsListRecords(db, [1, 2, 3, 4, 6, 7, 8, 9, 10, 11]);
  page.run(userCentrePageId, '个人中心推荐商品', 0, JSON.stringify([{ type: 'goods', options: { list: recommended } }]));
  const banners = [1, 2].map((n) => ({
    img: pictures.write('decoration', `super-${n}.svg`, bannerSvg(n === 1 ? '超级会员区 限时秒杀' : '会员等级越高 限购越多', 330 + n * 15)),
    url: { title: '超级会员区', type: 'page' },
  }));
  page.run(superZonePageId, '超级会员区', 0, JSON.stringify([{ type: 'carousel', options: { list: banners } }]));
  const word = db.prepare('INSERT INTO hot_words (word, sort) VALUES (?, ?)');
  hotWords.forEach((w, i) => word.run(w, i));
}
