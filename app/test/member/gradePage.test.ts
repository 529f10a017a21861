/*
 * Opens the grade page with different query positions and checks the chosen card, its benefit and
 * discount, and the achievement wall. One set of answers serves all tests; only the goods on the
 * wall vary, keyed by category id. Each test logs in first and closes the page afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Paths } from '@quillo/contract';
import GradePage from '@/pages/mine/grade/grade.vue';
import { settle } from '@/kit/testing';
import { closeMemberPage, logIn, ok, openMemberPage } from './memberPage';

/**
 * Five grades around the current one: with 3 as current, the statuses run 1, 1, 2, 0, 0. The
 * discounts fall from 9.9 to 9.5, so the discount shown tells which card is open.
 */
const levels = (current: number) =>
  [50000, 100000, 200000, 500000, 1000000].map((experienceValue, i) => ({
    gradeDigit: i + 1,
    status: i + 1 < current ? 1 : i + 1 === current ? 2 : 0,
    zeroGradeFlag: current === 0,
    experienceValue,
    inviteNum: 0,
    gradeDiscount: [9.9, 9.8, 9.7, 9.6, 9.5][i],
    nextGradeGap: 1,
    nextGradeInviteGap: 0,
  }));

const answers = (wall: Record<string, unknown[]>) => ({
  // The current grade is 2 for grade type 2 and 3 for any other, so neither scale has its current
  // grade at V1.
  [Paths.getGradeRate]: (config: { params?: { gradeType?: number } }) =>
    ok(levels(config.params?.gradeType === 2 ? 2 : 3)),
  [Paths.queryPage]: ok({ records: [], total: 0, pages: 0 }),
  [`/${Paths.getAchievementCate}`]: ok([
    { id: 7, name: '船袜' },
    { id: 8, name: '运动袜' },
  ]),
  [Paths.getAchievementGoodsRate]: ok({ totalNum: 12, reachNum: 3 }),
  // Category and page number are read from the URL text here, not from `params` as for the grade
  // rates.
  [Paths.getAchievementGoods]: (config: { url?: string }) => {
    const id = /cateGoryId=(\d+)/.exec(config.url ?? '')?.[1] ?? '';
    const page = Number(/pageNo=(\d+)/.exec(config.url ?? '')?.[1]);
    // Goods come on page 1 only, and a category missing from `wall` gets an empty list.
    return ok({ records: page === 1 ? (wall[id] ?? []) : [], total: 0, pages: 1 });
  },
});

afterEach(() => closeMemberPage());

describe('grade page', () => {
  it('opens the achievement scale at the third card with its benefit and discount, and counts the wall', async () => {
    logIn();
    const { wrapper, sent } = await openMemberPage(
      'pages/mine/grade/grade',
      GradePage,
      answers({ 7: [{ goodsId: 1, productName: '船袜一', imgs: '', lowestPrice: 5 }] }) as never,
      {
        query: '?type=1&gradeDigit=2',
      },
    );
    // The query's type=1 is requested as grade type 2.
    expect(sent(Paths.getGradeRate)[0].params).toMatchObject({ gradeType: 2 });
    expect(wrapper.find('.grade-page__tabs [aria-selected="true"]').text()).toBe('成就等级');
    // The position counts from 0, so gradeDigit=2 opens V3 with 9.7, although the answer names
    // grade 2 as the current one.
    expect(wrapper.find('.grade-page__equity').text()).toContain('V3专属权益');
    expect(wrapper.find('.grade-page__discount-value').text()).toBe('9.7折扣');
    expect(wrapper.find('.grade-page__lower h2').text()).toBe('成就墙 (3/12)');
    expect(wrapper.findAll('.achieve-card__cell').map((c) => c.attributes('data-goods-id'))).toEqual(['1']);
  });

  it('shows an empty wall for a category without goods and asks no further page of it', async () => {
    logIn();
    const { wrapper, sent } = await openMemberPage('pages/mine/grade/grade', GradePage, answers({}) as never, {
      query: '?type=1&gradeDigit=0',
    });
    // The second tab is category 8, which has no goods in this test.
    await wrapper.findAll('.grade-page__cates [role="tab"]')[1].trigger('click');
    await settle();
    expect(wrapper.find('.achieve-card__empty').exists()).toBe(true);
    const asked = sent(Paths.getAchievementGoods).map((c) => c.url);
    // An empty first page must end the loading, so a second request for this category would fail
    // here.
    expect(asked.filter((u) => u?.includes('cateGoryId=8'))).toHaveLength(1);
  });

  it('falls back to the first card for a position past the last, and the VIP tab starts over at V1', async () => {
    logIn();
    const { wrapper } = await openMemberPage('pages/mine/grade/grade', GradePage, answers({}) as never, {
      query: '?type=1&gradeDigit=9',
    });
    // Position 9 lies beyond the five cards.
    expect(wrapper.find('.grade-page__equity').text()).toContain('V1专属权益');
    await wrapper.findAll('.grade-page__tabs [role="tab"]')[0].trigger('click');
    await settle();
    expect(wrapper.find('.grade-page__lower h2').text()).toBe('精品推荐商品');
    // 9.9 belongs to V1, while the current grade in the answer is V3.
    expect(wrapper.find('.grade-page__discount-value').text()).toBe('9.9折扣');
  });
});
