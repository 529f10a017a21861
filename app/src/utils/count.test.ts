/*
 * Checks the arithmetic, money text, date, back navigation, image preview and payment helpers of
 * count.ts. The kit and the bridge are replaced by mocks, so navigation and payment are judged by
 * the calls they receive. Those mocks are shared by the whole file and reset before each test,
 * which then sets the replies it needs. The arithmetic and money tests use no mocks, only input
 * and expected result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the objects its factories return must be created through
 * vi.hoisted to exist by then.
 */
const kit = vi.hoisted(() => ({
  getCurrentPages: vi.fn(),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}));
const bridge = vi.hoisted(() => ({ previewImage: vi.fn(), requestPayment: vi.fn() }));
vi.mock('@/kit', () => kit);
vi.mock('@/bridge', () => ({ bridge }));

import {
  getTime,
  numberPlus,
  numberReduce,
  numberRide,
  proviewImage,
  useAliPay,
  useBackPage,
  useZhCnMoneyFormat,
} from './count';

beforeEach(() => {
  // The reset drops replies as well as recorded calls, so the default modal answer has to be set
  // after it.
  for (const fn of [...Object.values(kit), ...Object.values(bridge)]) fn.mockReset();
  kit.showModal.mockResolvedValue({ confirm: true, cancel: false });
});
// Restores the real clock even when the date test fails halfway.
afterEach(() => vi.useRealTimers());

describe('exact arithmetic', () => {
  // Plain floating point gives 0.30000000000000004 for 0.1 + 0.2 and 7.000000000000001 for 0.07 *
  // 100. Empty, null and undefined count as 0. "+3" and "0x10" are no decimals for Big and go
  // through Number, giving 3 and 16. 1e21 - 1 is computed exactly but rounds back to 1e21 as a
  // number.
  it.each([
    [numberPlus, 0.1, 0.2, 0.3],
    [numberPlus, '1.1', 2, 3.1],
    [numberReduce, 0.3, 0.1, 0.2],
    [numberReduce, 5, '', 5],
    [numberReduce, null, 2, -2],
    [numberRide, 0.07, 100, 7],
    [numberRide, 1.1, 3, 3.3],
    [numberRide, undefined, 3, 0],
    [numberPlus, '+3', '1e3', 1003],
    [numberRide, '0x10', 0.5, 8],
    [numberReduce, 1e21, 1, 1e21],
    [numberRide, 123456789.12345679, 0.1, 12345678.912345679],
  ] as const)('%o(%o, %o) = %o', (fn, a, b, expected) => {
    expect(fn(a, b)).toBe(expected);
  });

  // Blanks differ from an empty text: '' counts as 0, but '  ' is empty only after trimming and
  // gives NaN.
  it('gives NaN for a text that is no number instead of throwing', () => {
    expect(numberPlus('abc', 1)).toBeNaN();
    expect(numberRide(2, '  ')).toBeNaN();
  });
});

describe('useZhCnMoneyFormat', () => {
  // Values that are no finite number show as 0.00. Halves round away from zero by their decimal
  // digits: 1.005 must give 1.01, although its binary value lies just below and toFixed(2) gives
  // 1.00. A negative amount that rounds to zero loses its minus, and the currency sign stands
  // before the minus.
  it.each([
    [1234.5, false, '1,234.50'],
    [1234.5, true, '¥1,234.50'],
    [-3, false, '-3.00'],
    [-3, true, '¥-3.00'],
    ['abc', false, '0.00'],
    [null, false, '0.00'],
    ['', false, '0.00'],
    [undefined, true, '¥0.00'],
    [0.005, false, '0.01'],
    ['1.005', false, '1.01'],
    [1.005, false, '1.01'],
    [-1.005, false, '-1.01'],
    [-0.001, false, '0.00'],
    [1e6, false, '1,000,000.00'],
    [' 12.3 ', false, '12.30'],
    [999.995, false, '1,000.00'],
    [Infinity, false, '0.00'],
    ['+3', false, '3.00'],
    ['1e3', true, '¥1,000.00'],
    [1e21, false, '1,000,000,000,000,000,000,000.00'],
    [-0, false, '0.00'],
  ])('%o (sign %o) gives %s', (value, sign, expected) => {
    expect(useZhCnMoneyFormat(value, sign)).toBe(expected);
  });
});

describe('getTime', () => {
  it('pads month and day on the 5th of March', () => {
    // Months count from 0 here, so 2 is March. The time is local, like the getters getTime uses,
    // so the result holds in any time zone.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 23, 59) });
    expect(getTime()).toBe('2024-03-05');
  });
});

/**
 * Routes have no leading slash, as in TAB_ROUTES.
 */
const page = (route: string, options: Record<string, string> = {}) => ({ route, options });

describe('useBackPage', () => {
  // A stack runs from the lowest page to the current one, and `expected` names the one navigation
  // call with its argument. With goods 1, search, goods 2 and a skipped order page, the filter
  // keeps goods 1 and search; the target is the last but one, goods 1, with its own query. Query
  // values are joined unencoded, so "a b" keeps its space. The first case has no leading slash
  // because a lone tab's route is passed on unchanged.
  it.each([
    {
      name: 'a single tab page switches to it as it is',
      stack: [page('pages/tabbar/cart/cartList')],
      expected: ['switchTab', { url: 'pages/tabbar/cart/cartList' }],
    },
    {
      name: 'a single other page goes back one',
      stack: [page('pages/order/fillorder')],
      expected: ['navigateBack', { delta: 1 }],
    },
    {
      name: 'a stack of only skipped pages goes back 20',
      stack: [page('pages/order/fillorder'), page('pages/mine/address/address')],
      skip: ['pages/order/fillorder', 'pages/mine/address/address'],
      expected: ['navigateBack', { delta: 20 }],
    },
    {
      name: 'one tab left after skipping switches to it',
      stack: [page('pages/tabbar/cart/cartList'), page('pages/order/fillorder'), page('pages/order/fillorder')],
      skip: ['pages/order/fillorder'],
      expected: ['switchTab', { url: '/pages/tabbar/cart/cartList' }],
    },
    {
      name: 'a tab below the current page switches to it',
      stack: [page('pages/tabbar/home/index'), page('pages/product/goods', { goodsId: '1' })],
      expected: ['switchTab', { url: '/pages/tabbar/home/index' }],
    },
    {
      name: 'a page below is reopened with its query rebuilt',
      stack: [
        page('pages/tabbar/home/index'),
        page('pages/product/goods', { goodsId: '7', id: 'a b' }),
        page('pages/order/fillorder', { way: 'BUY_NOW' }),
        page('pages/mine/address/address'),
      ],
      skip: ['pages/order/fillorder'],
      expected: ['redirectTo', { url: '/pages/product/goods?goodsId=7&id=a b' }],
    },
    {
      name: 'a page of the plain list is reopened without query',
      stack: [
        page('pages/tabbar/home/index'),
        page('pages/product/goods', { goodsId: '7' }),
        page('pages/order/fillorder'),
      ],
      skip: [],
      plain: ['pages/product/goods'],
      expected: ['redirectTo', { url: '/pages/product/goods' }],
    },
    {
      name: 'repeated routes count once, at their lowest page',
      stack: [
        page('pages/product/goods', { goodsId: '1' }),
        page('pages/navigation/searchContent/searchContent', { keyword: 'x' }),
        page('pages/product/goods', { goodsId: '2' }),
        page('pages/order/fillorder'),
      ],
      skip: ['pages/order/fillorder'],
      expected: ['redirectTo', { url: '/pages/product/goods?goodsId=1' }],
    },
    {
      name: 'an empty option record leaves a bare "?"',
      stack: [page('pages/mine/myCollect'), page('pages/product/goods')],
      expected: ['redirectTo', { url: '/pages/mine/myCollect?' }],
    },
  ])('$name', ({ stack, skip, plain, expected }) => {
    kit.getCurrentPages.mockReturnValue(stack);
    // Cases without `skip` or `plain` pass undefined, which selects the empty default lists.
    useBackPage(skip, plain);
    const [fn, arg] = expected as [keyof typeof kit, unknown];
    expect(kit[fn]).toHaveBeenCalledWith(arg);
    // The other two must stay silent, since a second navigation would leave the wrong page open.
    const others = (['navigateBack', 'redirectTo', 'switchTab'] as const).filter((name) => name !== fn);
    for (const name of others) expect(kit[name]).not.toHaveBeenCalled();
  });
});

describe('proviewImage', () => {
  it('opens the preview at the given image', async () => {
    // The reset mock returns undefined, and proviewImage calls `.catch` on the result, so a
    // promise is needed even for success.
    bridge.previewImage.mockResolvedValue(undefined);
    await proviewImage(['a.png', 'b.png'], 1);
    expect(bridge.previewImage).toHaveBeenCalledWith({ urls: ['a.png', 'b.png'], current: 1 });
    expect(kit.showToast).not.toHaveBeenCalled();
  });

  it('shows "预览失败" when the preview fails', async () => {
    bridge.previewImage.mockRejectedValue(new Error('no'));
    // The await must not throw: the rejection ends in the notice. Leaving out the index also
    // checks that it defaults to 0.
    await proviewImage(['a.png']);
    expect(bridge.previewImage).toHaveBeenCalledWith({ urls: ['a.png'], current: 0 });
    expect(kit.showToast).toHaveBeenCalledWith({ title: '预览失败', icon: 'none' });
  });
});

describe('useAliPay', () => {
  it('refuses missing order text with a notice and false', () => {
    // The refusal is a plain false, returned at once and not as a promise, so callers can test it
    // directly.
    expect(useAliPay('', 'T1', 'ALIPAY')).toBe(false);
    expect(kit.showToast).toHaveBeenCalledWith({ title: '支付数据错误', icon: 'none' });
    expect(bridge.requestPayment).not.toHaveBeenCalled();
  });

  it('on success toasts and opens the payment result page', async () => {
    bridge.requestPayment.mockResolvedValue(undefined);
    await useAliPay('order-text', 'T1', 'ALIPAY');
    expect(bridge.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'order-text' });
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付成功!' }));
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pages/order/paySuccess/index?sn=T1&way=ALIPAY' });
  });

  it('on failure warns in a modal, then opens the first order tab', async () => {
    bridge.requestPayment.mockRejectedValue(new Error('cancel'));
    let closeModal: (v: unknown) => void = () => {};
    // Keeps the modal open until the test calls closeModal, so the moment before the buyer
    // confirms can be checked.
    kit.showModal.mockReturnValue(new Promise((resolve) => (closeModal = resolve)));
    const done = useAliPay('order-text', 'T1', 'ALIPAY');
    // The modal opens only after the rejected payment has been handled asynchronously, so the test
    // has to wait for the call.
    await vi.waitFor(() => expect(kit.showModal).toHaveBeenCalled());
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '支付提示',
      content: '支付失败,如果您已支付，请勿反复支付',
      showCancel: false,
      confirmColor: '#EB5342',
    });
    // The order list must not open while the warning is still showing; only closing the modal lets
    // the redirect run.
    expect(kit.redirectTo).not.toHaveBeenCalled();
    closeModal({ confirm: true, cancel: false });
    await done;
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pages/order/myOrder?status=0' });
  });
});
