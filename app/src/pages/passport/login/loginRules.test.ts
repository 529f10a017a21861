import { describe, expect, it } from 'vitest';
import { canSubmitCode, canSubmitPassword, loginRequest, tabPicture } from './loginRules';
import { isMobile } from '@/utils/mobileNumber';

const fields = { phone: '13800000000', phoneCode: '123456', account: 'buyer', password: 'secret1' };

describe('login submit buttons', () => {
  it.each([
    [{ account: 'a', password: '123456' }, true],
    [{ account: 'a', password: '12345' }, false],
    [{ account: '', password: '1234567' }, false],
  ])('password login %j enabled: %s', (input, enabled) => {
    expect(canSubmitPassword(input)).toBe(enabled);
  });

  it.each([
    [{ phone: '138', phoneCode: '123456' }, true],
    [{ phone: '13800000000', phoneCode: '12345' }, false],
    [{ phone: '', phoneCode: '123456' }, false],
  ])('code login %j enabled: %s', (input, enabled) => {
    expect(canSubmitCode(input)).toBe(enabled);
  });
});

describe('login request', () => {
  it('sends the password login as type 1 with the account', () => {
    expect(loginRequest(2, fields)).toEqual({ loginType: 1, mobile: 'buyer', password: 'secret1' });
  });

  it('sends the code login as type 2 with the code in the password field', () => {
    expect(loginRequest(1, fields)).toEqual({ loginType: 2, mobile: '13800000000', password: '123456' });
  });

  it.each([
    [1, '/static/login/img_left.png'],
    [2, '/static/login/img_right.png'],
  ] as const)('mode %s shows %s', (mode, picture) => {
    expect(tabPicture(mode)).toBe(picture);
  });
});

describe('mobile number test', () => {
  it.each([
    ['13800000000', true],
    [' 13800000000 ', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['1380000000a', false],
  ])('%s: %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok);
  });
});
