/*
 * Mounts the member's own page on a full set of default replies, of which a test overrides the
 * ones it is about. The tests follow figures from reply to screen: balances, grade cards and order
 * badges, then the grade page and login that taps lead to. They also cover refused and empty
 * replies. The last cases hold one reply back under fake timers to check when the tool pictures
 * appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Paths } from '@quillo/contract';
import UserCentre from '@/pages/tabbar/user/my.vue';
import { TOOL_PICTURES_WAIT_MS } from '@/pages/tabbar/user/my/useUserCentre';
import { settle } from '@/kit/testing';
import { closeMemberPage, logIn, ok, openMemberPage, refused } from './memberPage';

/**
 * Only the first two scales get a card; the record with `gradeType` 3 must show none. The second
 * has digit 0 and a gap of 2, hence the text with 2款 and V1 as the next level.
 */
const grades = [
  { gradeType: 1, status: 2, gradeDigit: 5, gradeDiscount: 9.5, nextGradeGap: 0, nextGradeInviteGap: 0 },
  { gradeType: 2, status: 3, gradeDigit: 0, gradeDiscount: 10, nextGradeGap: 2, nextGradeInviteGap: 0 },
  { gradeType: 3, status: 2, gradeDigit: 1, gradeDiscount: 9.9, nextGradeGap: 5000, nextGradeInviteGap: 9 },
];
const goods = [
  { goodsId: 3, imgs: '', productName: '冰丝隐形船袜', discountType: 1, lowestPrice: 3.9, salesVolume: 5 },
];

/**
 * `over` is spread last, so an entry for the same path replaces the default reply and the other
 * paths keep theirs.
 */
const answers = (over: Record<string, unknown> = {}) => ({
  [Paths.queryToUpMoney]: ok({ goodsPrice: 5000, freightPrice: 300 }),
  [Paths.tradeStatusCount]: ok({ waitPay: 2, waitConsign: 0, waitReceive: 0, refunding: 1 }),
  [Paths.getMessageNum]: ok({ messageNum: 5, cartNum: 0 }),
  [Paths.pageDataDetail.replace('{id}', '1353621558308659200')]: ok({
    pageData: JSON.stringify([{ type: 'goods', options: { list: goods } }]),
  }),
  [Paths.getMemberGrade]: ok(grades),
  ...over,
});

const open = (over: Record<string, unknown> = {}) =>
  openMemberPage('pages/tabbar/user/my', UserCentre, answers(over) as never, {
    targets: ['pages/mine/grade/grade', 'pages/order/myOrder', 'pages/mine/myCollect', 'pages/passport/login'],
  });

// Real timers come back after each test because the tool picture cases install fake ones; a failed
// case would otherwise leave them to the next test.
afterEach(() => {
  closeMemberPage();
  vi.useRealTimers();
});

describe('user centre', () => {
  it('shows the member, the balances in the money format, the grade cards and the order badges', async () => {
    logIn();
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('袜小铺');
    expect(wrapper.text()).toContain('2026-06-06');
    // The member's date is shown without its time of day.
    expect(wrapper.text()).not.toContain('10:00:00');
    expect(wrapper.find('[data-balance="goods"]').text()).toBe('5,000.00');
    expect(wrapper.find('[data-balance="freight"]').text()).toBe('300.00');
    const cards = wrapper.findAll('.grade-card');
    expect(cards.map((c) => c.find('.grade-card__text').text())).toEqual([
      '专属9.5折扣',
      '暂无等级，差2款商品成就值升级至V1',
    ]);
    expect(cards[1].find('img').attributes('src')).toBe('/static/grade/bgc-0.png');
    // Reads the first tool grid as one value per entry, null where there is no badge. The counts
    // 2, 0, 0 and 1 fill the last four entries, and a zero must give no badge instead of a "0".
    const badges = wrapper
      .findAll('.custom-tool')
      .at(0)!
      .findAll('.custom-tool__entry')
      .map((e) => (e.find('.custom-tool__badge').exists() ? e.find('.custom-tool__badge').text() : null));
    expect(badges).toEqual([null, '2', null, null, '1']);
  });

  it('opens the grade page on the card’s scale and level', async () => {
    logIn();
    const { wrapper, top } = await open();
    await wrapper.findAll('.grade-card')[0].trigger('click');
    await settle();
    // Both options are one less than in the reply and are strings: `gradeType` 1 becomes '0' and
    // `gradeDigit` 5 becomes '4'.
    expect(top()).toMatchObject({ route: 'pages/mine/grade/grade', options: { type: '0', gradeDigit: '4' } });
  });

  it('keeps what it shows when a request is refused, and shows no goods for an empty block', async () => {
    logIn();
    const { wrapper } = await open({
      [Paths.queryToUpMoney]: refused('服务器繁忙', 500),
      [Paths.getMemberGrade]: refused('服务器繁忙', 500),
      [Paths.tradeStatusCount]: ok({}),
      [Paths.pageDataDetail.replace('{id}', '1353621558308659200')]: ok({
        pageData: JSON.stringify([{ type: 'goods', options: { list: [] } }]),
      }),
    });
    // A balance the server did not tell is no figure at all, never a 0.00 that is not the buyer's.
    expect(wrapper.find('[data-balance="goods"]').text()).toBe('--');
    expect(wrapper.findAll('.grade-card')).toHaveLength(0);
    // An order count reply without any fields must read like zeros, with no badge.
    expect(wrapper.findAll('.custom-tool__badge')).toHaveLength(0);
    expect(wrapper.find('.goods-waterfall').exists()).toBe(false);
  });

  it('offers the login when logged out, and still asks the server', async () => {
    logIn(null);
    const { wrapper, sent, top } = await open();
    // Being logged out must not stop the grade request, so exactly one is expected.
    expect(sent(Paths.getMemberGrade)).toHaveLength(1);
    const login = wrapper.find('.user-header__login');
    expect(login.text()).toBe('登录/注册');
    await login.trigger('click');
    await settle();
    expect(top()?.route).toBe('pages/passport/login');
  });

  // The 15 decorative tool pictures wait for the first replies, so they do not hold the connections the
  // member's figures need; a reply that never comes holds them back only so long.
  it.each([
    ['while a reply is out', false, TOOL_PICTURES_WAIT_MS - 1, 0],
    ['once the replies are in', true, 50, 15],
    ['when a reply does not come in time', false, TOOL_PICTURES_WAIT_MS, 15],
  ])('shows the tool pictures %s', async (_, answered, waited, pictures) => {
    // The fakes go in before the page opens, so that the timers it starts are the fake ones. Only
    // these two are replaced; promises still resolve by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] });
    logIn();
    let answer = () => undefined as void;
    // The promise runs its executor at once, so `answer` is the real resolver from here on. Until
    // it is called, the grade reply stays out.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { wrapper } = await open({ [Paths.getMemberGrade]: () => held.then(() => ok(grades)) });
    if (answered) answer();
    await settle();
    // One millisecond short of the limit there must be no picture, and at the limit all 15. With
    // the reply in, 50 ms are enough.
    vi.advanceTimersByTime(waited);
    await settle();
    expect(wrapper.findAll('.custom-tool__picture img')).toHaveLength(pictures);
    // The grid itself, captions and badges, is there from the start.
    expect(wrapper.findAll('.custom-tool__entry')).toHaveLength(15);
    // Releases the reply in the cases that held it to the end; where it was already answered,
    // resolving again does nothing.
    answer();
  });
});
