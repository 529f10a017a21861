// Exact arithmetic, the money format, today's date, back navigation, image preview and the Alipay hand-off.
import Big from 'big.js';
import { getCurrentPages, navigateBack, redirectTo, showModal, showToast, switchTab } from '@/kit';
import { bridge } from '@/bridge';

type Operand = number | string | null | undefined;

/** An absent or empty operand counts as 0; a text that is no number gives null. */
function toDecimal(value: Operand): Big | null {
  if (value === null || value === undefined || value === '') return new Big(0);
  const text = typeof value === 'string' ? value.trim() : value;
  try {
    return new Big(text);
  } catch {
    // Numeric texts that the decimal grammar lacks ("+3", "0x10") still count by their value.
    const number = text === '' ? NaN : Number(text);
    return Number.isFinite(number) ? new Big(number) : null;
  }
}

/** a op b exactly; an operand that is no number gives NaN instead of throwing. */
function exactly(a: Operand, b: Operand, op: (x: Big, y: Big) => Big): number {
  const [x, y] = [toDecimal(a), toDecimal(b)];
  return x && y ? op(x, y).toNumber() : NaN;
}

export function numberPlus(a: Operand, b: Operand): number {
  return exactly(a, b, (x, y) => x.plus(y));
}

export function numberReduce(a: Operand, b: Operand): number {
  return exactly(a, b, (x, y) => x.minus(y));
}

export function numberRide(a: Operand, b: Operand): number {
  return exactly(a, b, (x, y) => x.times(y));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today's local date as "YYYY-MM-DD". */
export function getTime(): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

export { useZhCnMoneyFormat } from './moneyFormat';

export const TAB_ROUTES = [
  'pages/tabbar/home/index',
  'pages/tabbar/category/category',
  'pages/tabbar/home/title',
  'pages/tabbar/cart/cartList',
  'pages/tabbar/user/my',
];
const HOME_TAB = '/pages/tabbar/home/index';

const isTab = (route: string) => TAB_ROUTES.includes(route);

/** "k=v&k2=v2" in the order of the option keys, values as they are. */
export function queryText(options: Record<string, string>): string {
  return Object.keys(options)
    .map((key) => `${key}=${options[key]}`)
    .join('&');
}

/** Leaves the current page for the one below it, skipping the routes of `skip`. */
export function useBackPage(skip: string[] = [], plain: string[] = []): Promise<void> {
  const stack = getCurrentPages();
  if (stack.length < 2) {
    if (stack.length === 1 && isTab(stack[0].route)) return switchTab({ url: stack[0].route });
    return navigateBack({ delta: 1 });
  }
  const seen = new Set<string>();
  const kept = stack.filter((page) => {
    if (skip.includes(page.route) || seen.has(page.route)) return false;
    seen.add(page.route);
    return true;
  });
  if (kept.length < 2) {
    if (kept.length === 1 && isTab(kept[0].route)) return switchTab({ url: `/${kept[0].route}` });
    return navigateBack({ delta: 20 });
  }
  const wanted = kept[kept.length - 2].route;
  const target = stack.find((page) => page.route === wanted);
  if (!target?.route) return switchTab({ url: HOME_TAB });
  if (isTab(target.route)) return switchTab({ url: `/${target.route}` });
  if (plain.includes(target.route)) return redirectTo({ url: `/${target.route}` });
  return redirectTo({ url: `/${target.route}?${queryText(target.options ?? {})}` });
}

/** Opens the phone's image preview; a failure only shows a notice. */
export function proviewImage(urls: string[], current = 0): Promise<void> {
  return bridge.previewImage({ urls, current }).catch(() => {
    showToast({ title: '预览失败', icon: 'none' });
  });
}

/**
 * Hands the order text to Alipay; success leads to the payment result page, failure (or a cancel) to the
 * order list after a warning not to pay twice. Returns false when there is nothing to pay.
 */
export function useAliPay(orderInfo: string | null | undefined, sn = '', way = ''): false | Promise<void> {
  if (!orderInfo) {
    showToast({ title: '支付数据错误', icon: 'none' });
    return false;
  }
  return bridge.requestPayment({ provider: 'alipay', orderInfo }).then(
    () => {
      showToast({ title: '支付成功!' });
      return redirectTo({ url: `/pages/order/paySuccess/index?sn=${sn}&way=${way}` });
    },
    async () => {
      await showModal({
        title: '支付提示',
        content: '支付失败,如果您已支付，请勿反复支付',
        showCancel: false,
        confirmColor: '#EB5342',
      });
      return redirectTo({ url: '/pages/order/myOrder?status=0' });
    },
  );
}
