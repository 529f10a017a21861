// The route table as data: every page path with its title and style flags, and the five tabs.
// Plain data without imports of pages, so the browser tests can walk the same table.
import type { RouteStyle } from './kit/routeTypes';

/**
 * A row with a null title doesn't copy this text: its title stays undefined in routeRows, and
 * routes.ts hands this constant to the kit separately as globalTitle.
 */
export const GLOBAL_TITLE = 'Quillo商城';

/** Title null: the page takes the global title; '' is an empty title. */
type Row = [path: string, title: string | null, style?: string];

/**
 * The words a row's style text may use, mapped to the RouteStyle fields they switch on. parseStyle
 * trims a part but keeps its case, so a word must be spelled exactly as here. The bar "…" form is
 * missing because it carries a text instead of a plain true, and parseStyle handles it before
 * looking here.
 */
const FLAGS: Record<string, keyof RouteStyle> = {
  'own bar': 'ownBar',
  'pull refresh': 'pullRefresh',
  'fixed body': 'fixedBody',
  'from bottom': 'fromBottom',
  'fade in': 'fadeIn',
  transparent: 'transparent',
  'no swipe back': 'noSwipeBack',
  'home button': 'homeButton',
};

/**
 * Paths here are complete and go into routeRows unchanged, ahead of the packages. The home row has
 * to stay first, because the route test expects the table to start on it. A path may begin like a
 * package root, as pages/order/components/searchOrderPage does, but must not also be listed under
 * that package, since routes are looked up by path.
 */
const MAIN: Row[] = [
  ['pages/tabbar/home/index', '首页', 'own bar'],
  ['pages/tabbar/user/my', '我的', 'own bar'],
  ['pages/passport/login', '', 'own bar, from bottom, no swipe back'],
  ['pages/passport/register', '', 'own bar, from bottom'],
  ['pages/tabbar/screen/fullScreen', null, 'own bar, fade in, transparent, no swipe back'],
  ['pages/tabbar/home/title', '消息', 'own bar, fixed body'],
  ['pages/tabbar/cart/cartList', '购物车', 'own bar'],
  ['pages/tabbar/category/category', '分类', 'own bar, fixed body'],
  ['pages/order/components/searchOrderPage', '搜索', 'own bar'],
  ['pages/navigation/search/searchPage', '搜索', 'own bar'],
  ['pages/tabbar/home/web-view', null],
  ['pages/tabbar/special/special', '专题'],
  ['pages/navigation/searchContent/searchContent', null, 'own bar'],
];

/**
 * Each key is a root that routeRows joins to its rows' paths with a slash: 'signIn' under
 * 'pages/mine' becomes 'pages/mine/signIn'. Uniqueness is judged on the joined path, so
 * 'grade/grade' under 'pages/mine' and 'grade' under 'pages/grade' are two different routes. The
 * joined path also has to match the page file's place below the source folder, or loaderFor falls
 * back to the placeholder.
 */
const PACKAGES: Record<string, Row[]> = {
  'pages/mine': [
    ['refundSale/refundSale', '退款售后', 'own bar'],
    ['shop/myShop/index', '我的店铺'],
    ['shop/placeOrder/index', '代发订单', 'own bar'],
    ['shop/failOrder/index', '揽件失败订单'],
    ['shop/useDetail/index', '使用资金明细', 'own bar'],
    ['shop/rechargeDetail/index', '充值明细', 'own bar'],
    ['shop/afterSale/index', '售后处理', 'own bar'],
    ['shop/expressdelivery/index', '快递偏好'],
    ['signIn', '签到', 'own bar'],
    ['myTracks', '足迹'],
    ['myCollect', '收藏', 'own bar, pull refresh'],
    ['distribution/list', '推广分佣'],
    ['distribution/withdrawal', '提现'],
    ['distribution/join', '推广资格申请'],
    ['distribution/history', '提现历史'],
    ['distribution/auth', '会员实名认证'],
    ['distribution/achievement', '我的分销业绩'],
    ['distribution/home', '推广分佣'],
    ['deposit/index', null, 'own bar'],
    ['deposit/operation', null, 'own bar'],
    ['deposit/recharge', '充值金额'],
    ['deposit/withdrawal', '提现金额'],
    ['deposit/info', '预存款详情'],
    ['address/address', '收货地址', 'pull refresh'],
    ['address/add', '收货地址'],
    ['address/addressManage', '收货地址'],
    ['set/versionFunctionList', '功能介绍'],
    ['set/securityCenter/fingerLogin', '指纹登录'],
    ['set/securityCenter/faceLogin', '面容登录'],
    ['set/securityCenter/editPassword', '修改密码'],
    ['set/securityCenter/closeAccount', '注销账户'],
    ['set/feedBack', '意见反馈'],
    ['set/securityCenter/securityCenter', '安全中心'],
    ['set/editionIntro', '关于我们'],
    ['set/setUp', '设置'],
    ['set/personMsg', '个人信息', 'bar "保存"'],
    ['help/tips', ''],
    ['help/userTip', '用户协议'],
    ['point/myPoint', '我的积分', 'own bar'],
    ['msgTips/main', '消息中心'],
    ['msgTips/sysMsg/index', '系统消息'],
    ['msgTips/serviceMsg/index', '客服记录'],
    ['msgTips/packageMsg/index', '物流消息'],
    ['msgTips/packageMsg/logisticsDetail', '订单跟踪'],
    ['grade/grade', null, 'own bar'],
    ['merchantCenter/index', '商家中心'],
    ['rechargeVoucher/rechargeVoucher', '充值凭证'],
    ['investMoney/investMoney', '', 'own bar'],
  ],
  'pages/product': [
    ['shopPage', '', 'own bar'],
    ['shopList', '', 'own bar'],
    ['licencePhoto', '营业执照'],
    ['shopPageGoods', '', 'own bar'],
    ['goods', null, 'own bar'],
    ['askList', '问答专区'],
    ['comment', '商品评价'],
    ['customerservice/index', '客服'],
  ],
  'pages/floor': [['empty', null]],
  'pages/promotion': [
    ['seckill', '限时抢购', 'own bar, home button'],
    ['joinGroup', '拼团活动', 'own bar'],
    ['bargain/list', null, 'own bar'],
    ['bargain/detail', null, 'own bar'],
    ['bargain/log', '砍价记录'],
    ['point/detail', null, 'own bar'],
    ['point/pointList', '积分商城'],
  ],
  'pages/cart': [
    ['coupon/myCoupon', '优惠券'],
    ['coupon/couponDetail', '优惠券详情'],
    ['coupon/index', '优惠券'],
    ['coupon/couponCenter', '领券中心', 'pull refresh'],
    ['payment/payOrder', '支付订单', 'no swipe back'],
    ['payment/success', '支付成功', 'own bar, no swipe back'],
    ['payment/shareOrderGoods', ''],
    ['invite/invite', '邀请有奖'],
    ['invite/sorce', ''],
  ],
  'pages/grade': [['grade', '成就/消费/邀新', 'own bar']],
  'pages/activePage': [
    ['invite', '邀请有奖', 'own bar'],
    ['raffl', '积分大转盘', 'own bar'],
  ],
  'pages/order': [
    ['complain/complain', '订单商品投诉'],
    ['complain/complainInfo', '投诉详情'],
    ['complain/complainList', '投诉列表'],
    ['myOrder', '我的订单', 'own bar'],
    ['invoice/invoiceDetail', '发票详情'],
    ['orderDetail', '订单详情'],
    ['writeOrder/index', null, 'own bar'],
    ['evaluate/evaluateDetail', '评价详情'],
    ['evaluate/releaseEvaluate', '发布评价'],
    ['evaluate/myEvaluate', '我的评价'],
    ['afterSales/applyProgress', '售后服务'],
    ['afterSales/applyDetail', '售后服务'],
    ['afterSales/applySuccess', '提交成功', 'bar "完成"'],
    ['afterSales/afterSalesDetailExpress', null],
    ['afterSales/afterSalesSelect', '申请售后'],
    ['afterSales/afterSalesDetail', '申请售后'],
    ['afterSales/afterSales', '售后管理', 'pull refresh'],
    ['fillorder', '订单结算台', 'own bar'],
    ['paySuccess/index', '', 'own bar'],
    ['saleDetail/index', '售后详情', 'own bar'],
  ],
};

/**
 * One tab of the tab bar. routes.ts passes just the pagePath on to the kit's tabs.
 */
export interface TabEntry {
  /**
   * Must equal a full path from the route table, letter for letter and without a leading slash.
   */
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
  /** Which count the tab's badge shows. */
  badge?: 'messageNum' | 'cartNum';
}

/**
 * Builds both icon addresses from one name, as fragments of a single SVG file: 'home' gives
 * /static/first-screen.svg#home and, for the selected state, /static/first-screen.svg#home-s. A
 * new icon name therefore needs both ids in that file. Without a badge argument the field is
 * undefined.
 */
const tab = (pagePath: string, text: string, icon: string, badge?: TabEntry['badge']): TabEntry => ({
  pagePath,
  text,
  iconPath: `/static/first-screen.svg#${icon}`,
  selectedIconPath: `/static/first-screen.svg#${icon}-s`,
  badge,
});

/**
 * routeTable.tabs takes over this order. The labels are kept apart from the titles in MAIN, so
 * renaming a tab means changing both places if they are to agree.
 */
export const tabList: readonly TabEntry[] = [
  tab('pages/tabbar/home/index', '首页', 'home'),
  tab('pages/tabbar/category/category', '分类', 'category'),
  tab('pages/tabbar/home/title', '消息', 'message', 'messageNum'),
  tab('pages/tabbar/cart/cartList', '购物车', 'cart', 'cartNum'),
  tab('pages/tabbar/user/my', '我的', 'my'),
];

export const TAB_COLORS = { color: '#666', selectedColor: '#ff573e', backgroundColor: '#ffffff' } as const;

/**
 * Turns a row's style text into an object holding just the fields that were named: 'own bar, home
 * button' gives { ownBar: true, homeButton: true }, and an empty text gives {}. An unknown word
 * throws. routes.ts parses all rows while its module loads, so a misspelt style in one row stops
 * the whole table from being built.
 */
export function parseStyle(text = ''): RouteStyle {
  const style: RouteStyle = {};
  // Splitting an empty text yields one empty piece, which the filter drops before it could reach
  // the throw below. The split comes before the quotes are looked at, so a button text can't
  // contain a comma.
  for (const part of text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)) {
    // The pattern is anchored at both ends, so 'own bar' doesn't match and goes on to FLAGS, while
    // bar "保存" matches and gives barButton the text between the quotes.
    const bar = /^bar "(.*)"$/.exec(part);
    if (bar) style.barButton = bar[1];
    else if (FLAGS[part]) (style as Record<string, unknown>)[FLAGS[part]] = true;
    else throw new Error(`unknown route style "${part}"`);
  }
  return style;
}

/** Every route: path, title (undefined: the global title) and style text, the main package first. */
export const routeRows: ReadonlyArray<{ path: string; title: string | undefined; style: string }> = [
  ...MAIN,
  ...Object.entries(PACKAGES).flatMap(([root, pages]) =>
    pages.map(([path, title, style]): Row => [`${root}/${path}`, title, style]),
  ),
].map(([path, title, style]) => ({ path, title: title ?? undefined, style: style ?? '' }));
