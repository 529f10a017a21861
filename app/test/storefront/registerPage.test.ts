/*
 * Walks the registration through its three steps: phone number, SMS code, then nickname and
 * password. toStepThree plays the first two with accepting endpoints, and fill completes and
 * submits the last. The tests follow the data across the steps, since the number and code entered
 * early are sent again with the final registration, and check that bad input or a refused code
 * stops the way forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as kit from './fakeKit';
import { mountWithStore, reply, settle } from './mountPage';
import * as passport from '@/api/passport';
import RegisterPage from '@/pages/passport/register.vue';

vi.mock('@/kit', () => import('./fakeKit'));
vi.mock('@/api/passport', () => ({ sendMobile: vi.fn(), verifySms: vi.fn(), registerApi: vi.fn() }));

beforeEach(() => {
  kit.resetKit();
  // The move to the login page is delayed by a timeout, so the test needs to control the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function toStepThree() {
  // Success is passed by hand because 80201 is not 200 and would count as a failure by default.
  vi.mocked(passport.sendMobile).mockResolvedValue(reply(null, 80201, true) as never);
  vi.mocked(passport.verifySms).mockResolvedValue(reply(null) as never);
  const wrapper = mountWithStore(RegisterPage);
  await wrapper.find('input').setValue('138 0000 1111');
  await wrapper.find('form').trigger('submit');
  await settle();
  // The number was typed with spaces as 138 0000 1111; the page shows and sends the eleven digits
  // without them.
  expect(wrapper.text()).toContain('验证码已发送到13800001111，15分钟内填写有效');
  // Entering the sixth digit is enough to have the code checked; there is no submit in this step.
  await wrapper.find('.register-page__code-input').setValue('123456');
  await settle();
  return wrapper;
}

/**
 * Leaving out the last argument repeats the password, so a caller passes it only to create a
 * mismatch.
 */
const fill = async (wrapper: Awaited<ReturnType<typeof toStepThree>>, name: string, password: string, again = password) => {
  const [nick, first, second] = wrapper.findAll('form input');
  await nick.setValue(name);
  await first.setValue(password);
  await second.setValue(again);
  await wrapper.find('form').trigger('submit');
  await settle();
};

describe('registration', () => {
  it('goes from the number through the code to the password step and on to the login page', async () => {
    vi.mocked(passport.registerApi).mockResolvedValue(reply(null) as never);
    const wrapper = await toStepThree();
    expect(passport.sendMobile).toHaveBeenCalledWith({ mobile: '13800001111', verifyType: 2 });
    expect(passport.verifySms).toHaveBeenCalledWith({ mobile: '13800001111', smsCode: '123456' });
    expect(wrapper.text()).toContain('设置密码/昵称');
    await fill(wrapper, '新买家', 'abc123');
    expect(passport.registerApi).toHaveBeenCalledWith({ mobilePhone: '13800001111', username: '新买家', password: 'abc123', smsCode: '123456' });
    expect(kit.showToast).toHaveBeenCalledWith({ title: '注册成功,请登录', icon: 'none', duration: 2000 });
    // The toast is shown first and the page changes only after the delay, so no navigation may
    // have happened yet at this point.
    expect(kit.navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/passport/login' });
  });

  // Each row breaks one rule, so the message identifies it: a name of one character is below the
  // minimum of 2, abcdef has no digit, unlike the accepted abc123, and abc124 differs from the
  // first entry.
  it.each([
    ['买', 'abc123', 'abc123', '昵称限制2-20字符'],
    ['买家', 'abcdef', 'abcdef', '当前新密码格式不正确,请重新输入'],
    ['买家', 'abc123', 'abc124', '两次密码输入不一致,请重新确认'],
  ])('refuses %s / %s / %s with "%s"', async (name, password, again, message) => {
    const wrapper = await toStepThree();
    await fill(wrapper, name, password, again);
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: message, icon: 'none', duration: 2000 });
    expect(passport.registerApi).not.toHaveBeenCalled();
  });

  it('stays on the code step when the code is wrong', async () => {
    vi.mocked(passport.sendMobile).mockResolvedValue(reply(null, 80201, true) as never);
    vi.mocked(passport.verifySms).mockResolvedValue(reply(null, 400) as never);
    const wrapper = mountWithStore(RegisterPage);
    await wrapper.find('input').setValue('13800001111');
    await wrapper.find('form').trigger('submit');
    await settle();
    await wrapper.find('.register-page__code-input').setValue('000000');
    await settle();
    expect(wrapper.text()).toContain('手机号注册');
    // The code input is still there, so the refused code did not lead on to the password step.
    expect(wrapper.find('.register-page__code-input').exists()).toBe(true);
  });
});
