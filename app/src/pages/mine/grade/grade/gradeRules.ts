// The grade page's fixed texts and pictures, and how a query and a position choose the card in view.

export const garedList = [
  { id: 1, title: 'VIP等级', cardTitle: '精品推荐商品' },
  { id: 2, title: '成就等级', cardTitle: '成就墙' },
];

export const gradeRuleLines = [
  '注：以下规则从2023-09-15 00:00后正式生效',
  'VIP等级',
  '需在规定时间范围内购买指的商品获取成长值',
  'V1：30天内成长值满足50000，折扣9.9折',
  'V2：30天内成长值满足100000，折扣9.8折',
  'V3：30天内成长值满足200000，折扣9.7折',
  'V4：30天内成长值满足500000，折扣9.6折',
  'V5：30天内成长值满足1000000，折扣9.5折',
  '确认收货成功后才计算成长值',
  '成就等级',
  '需在规定时间范围内购买指定的商品提升成就等级',
  'L1：近30天，动销率到10%，折扣9.9折',
  'L2：近30天，动销率到20%，折扣9.8折',
  'L3：近30天，动销率到30%，折扣9.7折',
  'L4：近30天，动销率到50%，折扣9.6折',
  'L5：近30天，动销率到70%，折扣9.5折',
  '确认收货成功后才算满足',
];

export const pageBackground = (position: number) => `/static/grade/grade-${position + 1}.png`;
export const salePicture = (position: number) => `/static/grade/sale-v${position + 1}.png`;

/** The scale tab of the query: 1 for the achievement scale, 0 otherwise. */
export const tabOfQuery = (type: unknown): number => (Number(type) === 1 ? 1 : 0);

/** A whole-number position, or 0. */
export const positionOfQuery = (digit: unknown): number => {
  const n = Number(digit);
  return Number.isInteger(n) ? n : 0;
};

/** The card in view: the position when a card stands there, else the first card. */
export const positionInView = (position: number, cards: number): number =>
  position >= 0 && position < cards ? position : 0;

/** "成就墙 (3/12)" on the achievement tab, the plain title on the VIP tab. */
export function lowerTitle(tab: number, rate: { reachNum?: number; totalNum?: number } | null): string {
  const title = garedList[tab].cardTitle;
  // Counts not yet told (or not loaded) read "--", never a 0 the buyer has not got.
  const count = (n: number | undefined) => (n === undefined || n === null ? '--' : n);
  return tab === 1 ? `${title} (${count(rate?.reachNum)}/${count(rate?.totalNum)})` : title;
}
