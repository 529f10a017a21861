/*
 * Runs the account getters and setters against the browser's localStorage, together with the two
 * filters, isLogin and secrecyMobile. Some tests read or write localStorage directly, to pin down
 * the stored form as well as the returned value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clearLogin,
  ensureUuid,
  getAccessToken,
  getHasLogin,
  getRefreshToken,
  getUserInfo,
  getUuid,
  setAccessToken,
  setHasLogin,
  setRefreshToken,
  setTimeOut,
  setUserInfo,
} from './account';
import { isLogin, secrecyMobile } from '@/utils/filters';

beforeEach(() => localStorage.clear());

describe('account storage', () => {
  it('is empty when logged out', () => {
    expect([getAccessToken(), getRefreshToken(), getUuid(), getHasLogin(), getUserInfo()]).toEqual([
      '',
      '',
      '',
      false,
      {},
    ]);
    expect(isLogin('auth')).toBe(false);
    expect(isLogin()).toEqual({});
  });

  it('keeps the login as JSON values and forgets all of it on clearLogin', () => {
    setAccessToken('tok');
    setRefreshToken('ref');
    setTimeOut(7200);
    setUserInfo({ id: 7, nickName: 'Ann' });
    setHasLogin(true);
    // The quotes belong to the stored text, since values are written as JSON.
    expect(localStorage.getItem('accessToken')).toBe('"tok"');
    expect(isLogin('auth')).toBe(true);
    expect(isLogin()).toEqual({ id: 7, nickName: 'Ann' });
    clearLogin();
    expect([getAccessToken(), getRefreshToken(), getHasLogin(), getUserInfo()]).toEqual(['', '', false, {}]);
    // Checked by its raw key, as the account module has no getter for it.
    expect(localStorage.getItem('timeOut')).toBeNull();
  });

  it('gives the device one lasting identifier', () => {
    const made = ensureUuid();
    // 32 hexadecimal digits and four hyphens make 36 characters.
    expect(made).toMatch(/^[0-9a-f-]{36}$/);
    expect(ensureUuid()).toBe(made);
    expect(getUuid()).toBe(made);
  });

  it('a stored text that is not JSON is read as it is', () => {
    localStorage.setItem('accessToken', 'raw-token');
    expect(getAccessToken()).toBe('raw-token');
  });
});

describe('secrecyMobile', () => {
  // An eleven-digit number keeps its first three and last four digits, whether given as text or
  // number; a five-digit one comes back unchanged.
  it.each([
    ['13800000000', '138****0000'],
    [13912345678, '139****5678'],
    ['12345', '12345'],
    [null, ''],
  ])('%s -> %s', (mobile, masked) => {
    expect(secrecyMobile(mobile)).toBe(masked);
  });
});
