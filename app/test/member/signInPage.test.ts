/*
 * Mounts the sign-in page on canned replies and checks what a tap does to the calendar cell, the
 * button and the streak. The calendar reply is a function in both tests, so it can change from
 * unsigned to signed between two requests of the same page. The first test follows an accepted
 * sign-in and a tap after it, the second a refused one. Each test unmounts its page afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Paths } from '@quillo/contract';
import SignInPage from '@/pages/mine/signIn.vue';
import { settle } from '@/kit/testing';
import { closeMemberPage, logIn, ok, openMemberPage, refused } from './memberPage';

/**
 * Pads the week before day 1 and belongs to no date; the two in `calendar` must come out as two
 * filler cells.
 */
const filler = { index: '', status: 2, point: 0, todayFlag: false };
const day = (index: number, status: 1 | 2, todayFlag = false) => ({ index, status, point: 5, todayFlag });

/**
 * Day 2 is today. Signing turns its status from 2 to 1 and the streak from 2 to 3; the rest of the
 * calendar stays the same.
 */
function calendar(signedToday: boolean) {
  return {
    weekArr: ['一', '二', '三', '四', '五', '六', '日'],
    dataObj: [[filler, filler, day(1, 1), day(2, signedToday ? 1 : 2, true), day(3, 2), day(4, 2), day(5, 2)]],
    signFlag: signedToday,
    allPoint: 7,
    dayNum: signedToday ? 3 : 2,
  };
}

afterEach(() => closeMemberPage());

describe('sign-in page', () => {
  it('signs in once: the cell gets its check, the button reads 明日再来 and the streak shows', async () => {
    logIn();
    // Read when a request comes in, so a calendar asked for after the sign-in shows day 2 as
    // signed.
    let signed = false;
    const { wrapper, sent } = await openMemberPage('pages/mine/signIn', SignInPage, {
      [Paths.getSignInfo]: () => ok(calendar(signed)),
      [Paths.signIn]: () => {
        signed = true;
        return ok({ dayNum: 3, point: 7 });
      },
      [Paths.getUserInfo]: ok({ id: 1, points: 1207 }),
    });
    expect(wrapper.findAll('.sign-day--filler')).toHaveLength(2);
    // The 7 is the calendar's `allPoint`; each day cell carries 5, so the figure cannot come from
    // the cell.
    expect(wrapper.find('.sign-page__button').text()).toBe('签到领奖 +7');
    await wrapper.find('.sign-day__sign').trigger('click');
    await settle();
    expect(sent(Paths.signIn)).toHaveLength(1);
    expect(wrapper.find('[data-day="2"] .sign-day__check').exists()).toBe(true);
    expect(wrapper.find('.sign-page__button').text()).toBe('明日再来');
    expect(wrapper.find('.sign-success__streak').text()).toBe('已连续签到3天！');
    // A tap on the button of a signed day must send nothing, so the count stays at 1.
    await wrapper.find('.sign-page__button').trigger('click');
    await settle();
    expect(sent(Paths.signIn)).toHaveLength(1);
  });

  it('shows the server’s refusal and the signed calendar it then reports', async () => {
    logIn();
    const { wrapper } = await openMemberPage('pages/mine/signIn', SignInPage, {
      [Paths.getSignInfo]: (() => {
        let calls = 0;
        // The first request makes `calls` 1, which gives the unsigned calendar; from the second on
        // the day is signed.
        return () => ok(calendar((calls += 1) > 1));
      })(),
      [Paths.signIn]: refused('今日已签到，明日再来', 409),
    });
    await wrapper.find('.sign-page__button').trigger('click');
    await settle();
    expect(document.body.textContent).toContain('今日已签到，明日再来');
    expect(wrapper.find('.sign-page__button').text()).toBe('明日再来');
    expect(wrapper.find('.sign-success').exists()).toBe(false);
  });
});
