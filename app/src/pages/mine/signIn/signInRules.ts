// The sign-in page's texts: the button, and the rules layer's three sections.
import type { SignDay } from '@quillo/contract';

/** The button's points show only once the server told them (`null` before). */
export const buttonText = (signFlag: boolean, allPoint: number | null): string =>
  signFlag ? '明日再来' : allPoint === null ? '签到领奖' : `签到领奖 +${allPoint}`;

export const streakText = (dayNum: number): string => `已连续签到${dayNum}天！`;

/** Today's cell offers the sign-in while it is not signed. */
export const offersSignIn = (day: SignDay): boolean => day.todayFlag && day.status !== 1;

export const signRules = [
  { title: '一、参与条件', text: '1. Quillo商城的注册用户均可参与签到活动。' },
  { title: '二、参与方式', text: '1. 从首页的“签到”入口进入签到页面，按页面提示完成签到。' },
  {
    title: '三、活动玩法',
    text: '1. 每天00:00:00至23:59:59期间可在签到页面签到一次，连续签到积分逐日递增；当天未签到的机会在23:59:59后失效。',
  },
];
