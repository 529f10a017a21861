// The filters every page can use: login checks, the masked mobile number and the money text.
import { navigateTo, showModal } from '@/kit';
import { useZhCnMoneyFormat } from '@/utils/moneyFormat';
import { getAccessToken, getHasLogin, getUserInfo } from '@/storage/account';

export const LOGIN_PAGE = '/pages/passport/login';

function loggedIn(): boolean {
  return getHasLogin() && getAccessToken() !== '';
}

/** The stored member record (without `id` when logged out), or with "auth" whether a member is logged in. */
export function isLogin(): Record<string, unknown>;
export function isLogin(mode: 'auth'): boolean;
export function isLogin(mode?: 'auth'): Record<string, unknown> | boolean {
  if (mode === 'auth') return loggedIn();
  return loggedIn() ? getUserInfo() : {};
}

/** True when logged in; otherwise offers the way to the login page and returns false. */
export function tipsToLogin(): boolean {
  if (loggedIn()) return true;
  void showModal({ title: '提示', content: '您还未登录，请先登录', confirmText: '去登录' }).then(({ confirm }) => {
    if (confirm) void navigateTo({ url: LOGIN_PAGE });
  });
  return false;
}

/** Sends a logged-out buyer to the login page. */
export function forceLogin(): boolean {
  if (loggedIn()) return true;
  void navigateTo({ url: LOGIN_PAGE });
  return false;
}

/** "13800000000" -> "138****0000"; shorter texts keep their ends and hide the middle. */
export function secrecyMobile(mobile: unknown): string {
  const value = String(mobile ?? '');
  if (value.length < 7) return value;
  return `${value.slice(0, 3)}****${value.slice(-4)}`;
}

/** The money text of an amount, without currency sign. */
export function unitPrice(amount: unknown): string {
  return useZhCnMoneyFormat(amount);
}

export const filters = { isLogin, tipsToLogin, forceLogin, secrecyMobile, unitPrice };
