/*
 * Fills in and submits the login form with the passport endpoints and the storage setters mocked,
 * then checks what was sent, stored and shown. The flow under test runs from the login reply to
 * storing the tokens, on to fetching the member record and finally to the home tab; a refused
 * login stops it at the first step. codeLogin covers the SMS mode, while the password mode and the
 * count-down are played by hand. Endpoint answers have to be set before the form is submitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as kit from './fakeKit';
import { mountWithStore, reply, settle } from './mountPage';
import * as passport from '@/api/passport';
import * as storage from '@/utils/storage';
import LoginPage from '@/pages/passport/login.vue';

vi.mock('@/kit', () => import('./fakeKit'));
vi.mock('@/api/passport', () => ({ userLogin: vi.fn(), sendMobile: vi.fn(), getUserInfo: vi.fn() }));
// Replacing the setters keeps real storage untouched and turns each write into a call that can be
// checked.
vi.mock('@/utils/storage', () => ({
  setAccessToken: vi.fn(),
  setRefreshToken: vi.fn(),
  setTimeOut: vi.fn(),
  setUserInfo: vi.fn(),
  setHasLogin: vi.fn(),
}));

const tokens = { accessToken: 'at', refreshToken: 'rt', timeOut: 3600 };

/**
 * Relies on SMS mode being the one shown after mounting, with the phone as first input and the
 * code as second. It submits in any case, so a test can show that a short code or a missing
 * agreement holds the request back.
 */
async function codeLogin(code: string, agree = true) {
  const wrapper = mountWithStore(LoginPage);
  const [phone, codeField] = wrapper.findAll('input');
  await phone.setValue('13800000000');
  await codeField.setValue(code);
  if (agree) await wrapper.find('.van-checkbox').trigger('click');
  await wrapper.find('form').trigger('submit');
  await settle();
  return wrapper;
}

beforeEach(() => kit.resetKit());
afterEach(() => {
  // Just the count-down test fakes timers; restoring here covers it even when an expectation fails
  // midway.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('login page', () => {
  it('sends the SMS code in the password field and keeps the tokens and the member', async () => {
    vi.mocked(passport.userLogin).mockResolvedValue(reply(tokens) as never);
    vi.mocked(passport.getUserInfo).mockResolvedValue(reply({ id: 1, nickName: '买家' }) as never);
    await codeLogin('654321');
    // Both modes share the password field of the request: loginType 2 marks its content as an SMS
    // code, loginType 1 as a password.
    expect(passport.userLogin).toHaveBeenCalledWith({ loginType: 2, mobile: '13800000000', password: '654321' });
    expect(storage.setAccessToken).toHaveBeenCalledWith('at');
    expect(storage.setRefreshToken).toHaveBeenCalledWith('rt');
    expect(storage.setTimeOut).toHaveBeenCalledWith(3600);
    expect(storage.setUserInfo).toHaveBeenCalledWith({ id: 1, nickName: '买家' });
    expect(storage.setHasLogin).toHaveBeenCalledWith(true);
    expect(kit.showToast).toHaveBeenCalledWith({ title: '登录成功!', icon: 'none', duration: 2000 });
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/home/index' });
  });

  it('keeps a 5-character code button dimmed and inert', async () => {
    const wrapper = await codeLogin('65432');
    // One character short of the six used elsewhere. The form is still submitted, so the check
    // covers the handler as well as the dimmed look.
    expect(wrapper.find('.passport-button').attributes('style')).toContain('opacity: 0.3');
    expect(passport.userLogin).not.toHaveBeenCalled();
  });

  it('asks for the agreement first', async () => {
    await codeLogin('654321', false);
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请勾选同意协议', icon: 'none', duration: 2000 });
    expect(passport.userLogin).not.toHaveBeenCalled();
  });

  it('still reaches the home tab when the member record fails, with the tokens stored', async () => {
    vi.mocked(passport.userLogin).mockResolvedValue(reply(tokens) as never);
    // With code 401 the reply helper sets success to false, so there is no record to store. The
    // tokens are kept and the page still moves on, which means a login does not depend on the
    // member record.
    vi.mocked(passport.getUserInfo).mockResolvedValue(reply(null, 401) as never);
    await codeLogin('654321');
    expect(storage.setAccessToken).toHaveBeenCalledWith('at');
    expect(storage.setUserInfo).not.toHaveBeenCalled();
    expect(kit.switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/home/index' });
  });

  it('changes nothing on a refused login', async () => {
    vi.mocked(passport.userLogin).mockResolvedValue(reply(null, 400) as never);
    await codeLogin('654321');
    expect(storage.setAccessToken).not.toHaveBeenCalled();
    expect(kit.switchTab).not.toHaveBeenCalled();
  });

  it('logs in by password with loginType 1 after a mode switch that clears the code', async () => {
    // The refusal keeps the test on the login page, so it can switch back to SMS mode afterwards
    // and look at the fields.
    vi.mocked(passport.userLogin).mockResolvedValue(reply(null, 400) as never);
    const wrapper = mountWithStore(LoginPage);
    await wrapper.findAll('input')[0].setValue('13800000000');
    await wrapper.findAll('input')[1].setValue('123');
    await wrapper.findAll('.login-page__tab')[1].trigger('click');
    // The inputs are looked up again because the mode switch can replace the elements found
    // before.
    const [account, password] = wrapper.findAll('form input');
    await account.setValue('13800000000');
    await password.setValue('quillo123');
    await wrapper.find('.van-checkbox').trigger('click');
    await wrapper.find('form').trigger('submit');
    await settle();
    expect(passport.userLogin).toHaveBeenCalledWith({ loginType: 1, mobile: '13800000000', password: 'quillo123' });
    await wrapper.findAll('.login-page__tab')[0].trigger('click');
    expect((wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('13800000000');
    // The 123 typed as a code before the switch must not come back, whereas the phone number
    // survives.
    expect((wrapper.findAll('input')[1].element as HTMLInputElement).value).toBe('');
  });

  it('refuses a wrong number and runs the count-down after a sent code', async () => {
    // Has to come before the tap that starts the count-down, otherwise the interval would run on
    // the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // A sent code is reported with 80201 instead of 200, so success must be passed explicitly; by
    // default it would be false.
    vi.mocked(passport.sendMobile).mockResolvedValue(reply(null, 80201, true) as never);
    const wrapper = mountWithStore(LoginPage);
    await wrapper.findAll('input')[0].setValue('1380000');
    await wrapper.find('.login-page__get-code').trigger('click');
    // Seven digits are refused with a toast. The last call is checked because a later toast in
    // this test goes through the same mock.
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '请填写正确手机号', icon: 'none', duration: 2000 });
    await wrapper.findAll('input')[0].setValue('13800000000');
    await wrapper.find('.login-page__get-code').trigger('click');
    await settle();
    expect(passport.sendMobile).toHaveBeenCalledWith({ mobile: '13800000000', verifyType: 1 });
    expect(wrapper.find('.login-page__get-code').text()).toBe('60秒后重新获取');
    expect(wrapper.find('.login-page__get-code').attributes('style')).toContain('color: var(--q-text-main)');
    await wrapper.find('.login-page__get-code').trigger('click');
    // A tap during the count-down gives a hint instead of sending another code.
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '倒计时结束后再发送', icon: 'none' });
    // Sixty ticks of one second bring the label from 60 back to its initial text and colour.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(wrapper.find('.login-page__get-code').text()).toBe('获取验证码');
    expect(wrapper.find('.login-page__get-code').attributes('style')).toContain('color: var(--q-color-quoted)');
  });
});
