/*
 * Mounts the real login and registration pages in a small routed app and checks what they send,
 * store and show when a fake transport answers. The open helper installs the transport, mounts the
 * app and navigates from a home tab to the page under test. It leaves the wrapper and transport in
 * module variables that the lookup and request-body helpers read, so it has to run before them,
 * and afterEach tears both down. The codeLogin, toStepThree and fill helpers build on it to drive
 * a form up to the point a test cares about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { closeToast } from 'vant';
import { Paths } from '@quillo/contract';
import { getCurrentPages, navigateTo, reLaunch, removeStorageSync } from '@/kit';
import { ACCESS_TOKEN, HAS_LOGIN, REFRESH_TOKEN, USER_INFO } from '@/storage/keys';
import { getAccessToken, getHasLogin, getRefreshToken, getUserInfo } from '@/storage/account';

import {
  mountKit,
  okReply,
  refusedReply,
  screenText,
  settle,
  testRoute,
  useFakeTransport,
  type FakeReply,
} from '@/kit/testing';
import LoginPage from '../login.vue';
import RegisterPage from '../register.vue';

const api = (path: string) => `/api${path}`;
const routes = {
  globalTitle: 'Quillo商城',
  tabs: ['pages/tabbar/home/index'],
  routes: [
    testRoute('pages/tabbar/home/index', { template: '<p>home</p>' }, { ownBar: true }),
    testRoute('pages/passport/login', LoginPage, { ownBar: true }),
    testRoute('pages/passport/register', RegisterPage, { ownBar: true }),
  ],
};

let wrapper: VueWrapper;
let transport: ReturnType<typeof useFakeTransport>;

/**
 * The transport is replaced before mounting, so requests made while the page loads already get the
 * given answers. Home is opened first to put a page beneath the tested one, which the close
 * control and a finished login can lead back to.
 */
async function open(url: string, answers: Record<string, FakeReply>) {
  transport = useFakeTransport(answers);
  wrapper = mountKit(routes);
  await reLaunch({ url: 'pages/tabbar/home/index' });
  await navigateTo({ url });
  await settle();
}

const field = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`);
/**
 * The label must match exactly, and the first match wins. The non-null assertion hides a missing
 * button from the type checker only, so a changed label shows up as an error at the call that uses
 * the result.
 */
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;

// The account storage keeps its values in memory as well: forget them between tests.
beforeEach(() => {
  for (const key of [ACCESS_TOKEN, REFRESH_TOKEN, HAS_LOGIN, USER_INFO]) removeStorageSync(key);
});
afterEach(() => {
  wrapper.unmount();
  transport.restore();
  // Passing true closes every open toast, so a message from one test cannot satisfy the screenText
  // check of the next.
  closeToast(true);
});

/**
 * The last entry of the page stack is the page on top, so this tells where a redirect has ended.
 */
const routeNow = () => getCurrentPages().at(-1)?.route;
const tokens = { accessToken: 'at', refreshToken: 'rt', timeOut: 3600 };

/**
 * Fills the form in its initial SMS mode and submits it. With agree set to false the checkbox
 * stays untouched and the form is submitted all the same, which lets a test see the page itself
 * hold the request back.
 */
async function codeLogin(answers: Record<string, FakeReply>, code: string, agree = true) {
  await open('pages/passport/login', answers);
  await field('请输入手机号').setValue('13800000000');
  await field('请输入验证码').setValue(code);
  if (agree) await wrapper.find('.van-checkbox').trigger('click');
  await wrapper.find('form').trigger('submit');
  await settle();
}

/**
 * Bodies of the login requests only, in the order they were sent. Comparing the whole list
 * therefore also proves how many were sent: an empty list means the page stopped the submit.
 */
const sentBodies = () =>
  transport.seen.filter((c) => c.url?.endsWith(Paths.userLogin)).map((c) => JSON.parse(String(c.data)));

describe('login page', () => {
  it('sends the SMS code in the password field, keeps the tokens and the member, and goes home', async () => {
    await codeLogin(
      { [api(Paths.userLogin)]: okReply(tokens), [api(Paths.getUserInfo)]: okReply({ id: 1, nickName: '买家' }) },
      '654321',
    );
    expect(sentBodies()).toEqual([{ loginType: 2, mobile: '13800000000', password: '654321' }]);
    expect([getAccessToken(), getRefreshToken(), getHasLogin()]).toEqual(['at', 'rt', true]);
    expect(getUserInfo()).toMatchObject({ id: 1, nickName: '买家' });
    expect(screenText()).toContain('登录成功!');
    expect(routeNow()).toBe('pages/tabbar/home/index');
  });

  it.each([
    ['a 5-character code', '65432', true, ''],
    ['no agreement', '654321', false, '请勾选同意协议'],
  ])('sends nothing with %s', async (_name, code, agree, notice) => {
    // No answers are supplied because neither case should reach the server.
    await codeLogin({}, code, agree);
    expect(sentBodies()).toEqual([]);
    // Missing agreement is reported in words, while a code that is too short shows only as a faded
    // submit button.
    if (notice) expect(screenText()).toContain(notice);
    else expect(wrapper.find('.passport-button').attributes('style')).toContain('opacity: 0.3');
  });

  // The login itself succeeds here and the following member request is refused. The access token
  // stays, but the login flag remains false, so holding a token does not by itself count as being
  // logged in.
  it('still goes home when the member record fails, with the tokens stored', async () => {
    await codeLogin(
      { [api(Paths.userLogin)]: okReply(tokens), [api(Paths.getUserInfo)]: refusedReply(401, '请先登录', 401) },
      '654321',
    );
    expect(getAccessToken()).toBe('at');
    expect(getHasLogin()).toBe(false);
    expect(routeNow()).toBe('pages/tabbar/home/index');
  });

  it('logs in by password with loginType 1 after a mode switch that clears the code', async () => {
    // Refusing the login keeps the page open, so the test can switch modes again afterwards and
    // inspect the fields.
    await open('pages/passport/login', { [api(Paths.userLogin)]: refusedReply(400, '账号或密码错误') });
    await field('请输入手机号').setValue('13800000000');
    await field('请输入验证码').setValue('123');
    await button('密码登录').trigger('click');
    await field('请输入账号/手机号').setValue('13800000000');
    await field('请输入密码').setValue('quillo123');
    await wrapper.find('.van-checkbox').trigger('click');
    await wrapper.find('form').trigger('submit');
    await settle();
    expect(sentBodies()).toEqual([{ loginType: 1, mobile: '13800000000', password: 'quillo123' }]);
    // The number is back after the second switch, while the 123 typed earlier as a code is gone.
    await button('验证码登录').trigger('click');
    expect((field('请输入手机号').element as HTMLInputElement).value).toBe('13800000000');
    expect((field('请输入验证码').element as HTMLInputElement).value).toBe('');
  });

  it('refuses a wrong number and runs the count-down after a sent code', async () => {
    // Only the interval functions are faked, which is enough to drive the count-down by hand;
    // setTimeout keeps running on real time. This comes before the page opens so that its interval
    // is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open('pages/passport/login', { [api(Paths.sendMobile)]: okReply(null, 80201) });
    // Seven digits are too few for a mobile number, so the tap brings a notice instead of the
    // count-down.
    await field('请输入手机号').setValue('1380000');
    await wrapper.find('.login-page__get-code').trigger('click');
    expect(screenText()).toContain('请填写正确手机号');
    await field('请输入手机号').setValue('13800000000');
    await wrapper.find('.login-page__get-code').trigger('click');
    await settle();
    expect(wrapper.find('.login-page__get-code').text()).toBe('60秒后重新获取');
    expect(wrapper.find('.login-page__get-code').attributes('style')).toContain('color: var(--q-text-main)');
    // A tap during the count-down gets its own notice and leaves the timer running.
    await wrapper.find('.login-page__get-code').trigger('click');
    expect(screenText()).toContain('倒计时结束后再发送');
    // Moving the clock by the full 60 seconds ends the count-down, after which both the label and
    // its colour return to the state that invites a new request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(wrapper.find('.login-page__get-code').text()).toBe('获取验证码');
    expect(wrapper.find('.login-page__get-code').attributes('style')).toContain('color: var(--q-color-quoted)');
    vi.useRealTimers();
  });
});

const registerBodies = () =>
  transport.seen.filter((c) => c.url?.endsWith(Paths.registerApi)).map((c) => JSON.parse(String(c.data)));

/**
 * Walks registration up to the nickname and password step. The answers passed in are spread last,
 * so a test can override a single default reply and keep the others.
 */
async function toStepThree(answers: Record<string, FakeReply> = {}) {
  await open('pages/passport/register', {
    [api(Paths.sendMobile)]: okReply(null, 80201),
    [api(Paths.verifySms)]: okReply(null),
    [api(Paths.registerApi)]: okReply(null),
    ...answers,
  });
  // Typed with blanks on purpose: the notice below must show 13800001111, so the page removes them
  // before using the number.
  await wrapper.find('input').setValue('138 0000 1111');
  await wrapper.find('form').trigger('submit');
  await settle();
  expect(wrapper.text()).toContain('验证码已发送到13800001111，15分钟内填写有效');
  // There is no submit after the sixth digit; entering the complete code is what starts the
  // verification.
  await wrapper.find('.register-page__code-input').setValue('123456');
  await settle();
}

/**
 * The repetition defaults to the password, so only a test about a mismatch needs the third
 * argument.
 */
async function fill(name: string, password: string, again = password) {
  // The inputs are taken by position, so this depends on the form keeping the order nickname,
  // password, repetition.
  const [nick, first, second] = wrapper.findAll('form input');
  await nick.setValue(name);
  await first.setValue(password);
  await second.setValue(again);
  await wrapper.find('form').trigger('submit');
  await settle();
}

describe('registration', () => {
  it('goes from the number through the code to the password step and on to the login page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await toStepThree();
    expect(wrapper.text()).toContain('设置密码/昵称');
    await fill('新买家', 'abc123');
    // The SMS code checked in the earlier step is sent once more with the registration.
    expect(registerBodies()).toEqual([
      { mobilePhone: '13800001111', username: '新买家', password: 'abc123', smsCode: '123456' },
    ]);
    expect(screenText()).toContain('注册成功,请登录');
    // The redirect is delayed so that the success message can be read: the page is still
    // registration now and becomes login once the clock has moved 1500 ms.
    expect(routeNow()).toBe('pages/passport/register');
    await vi.advanceTimersByTimeAsync(1500);
    await settle();
    expect(routeNow()).toBe('pages/passport/login');
    vi.useRealTimers();
  });

  // Each row breaks one rule and satisfies those checked before it: a nickname of one character, a
  // password of letters alone, and a repetition that differs in its last digit.
  it.each([
    ['买', 'abc123', 'abc123', '昵称限制2-20字符'],
    ['买家', 'abcdef', 'abcdef', '当前新密码格式不正确,请重新输入'],
    ['买家', 'abc123', 'abc124', '两次密码输入不一致,请重新确认'],
  ])('refuses %s / %s / %s with "%s"', async (name, password, again, message) => {
    await toStepThree();
    await fill(name, password, again);
    expect(screenText()).toContain(message);
    expect(registerBodies()).toEqual([]);
  });

  it('stays on the code step and says why when the code is wrong', async () => {
    await open('pages/passport/register', {
      [api(Paths.sendMobile)]: okReply(null, 80201),
      [api(Paths.verifySms)]: refusedReply(400, '验证码错误'),
    });
    await wrapper.find('input').setValue('13800001111');
    await wrapper.find('form').trigger('submit');
    await settle();
    await wrapper.find('.register-page__code-input').setValue('000000');
    await settle();
    expect(wrapper.text()).toContain('手机号注册');
    expect(wrapper.find('.register-page__code-input').exists()).toBe(true);
    expect(screenText()).toContain('验证码错误');
  });
});

describe('login and registration failures', () => {
  it.each([
    ['a wrong password', refusedReply(400, '账号或密码错误')],
    ['a locked account', refusedReply(429, '密码错误次数过多，请稍后再试', 429)],
  ])('%s shows the server message and keeps the fields', async (_name, answer) => {
    await open('pages/passport/login', { [api(Paths.userLogin)]: answer });
    await button('密码登录').trigger('click');
    await field('请输入账号/手机号').setValue('13800000000');
    await field('请输入密码').setValue('wrong-pass');
    await wrapper.find('.van-checkbox').trigger('click');
    await wrapper.find('form').trigger('submit');
    await settle();
    // The expected text is read from the reply itself, which shows that the page passes on the
    // server's words and not a fixed message of its own.
    expect(screenText()).toContain((answer.data as { message: string }).message);
    expect((field('请输入账号/手机号').element as HTMLInputElement).value).toBe('13800000000');
    expect((field('请输入密码').element as HTMLInputElement).value).toBe('wrong-pass');
  });

  it('a code request within the minute shows the server message', async () => {
    await open('pages/passport/login', {
      [api(Paths.sendMobile)]: refusedReply(429, '验证码发送过于频繁，请稍后再试', 429),
    });
    await field('请输入手机号').setValue('13800000000');
    await wrapper.find('.login-page__get-code').trigger('click');
    await settle();
    expect(screenText()).toContain('验证码发送过于频繁，请稍后再试');
    // The unchanged label shows that a refused request does not start the count-down.
    expect(wrapper.find('.login-page__get-code').text()).toBe('获取验证码');
  });

  it('a login without any reply says so', async () => {
    await open('pages/passport/login', {});
    transport.restore();
    // A rejected promise stands for a connection that failed, unlike a refusal, which is still a
    // reply with a message. With no server text to show, the page falls back on its own network
    // notice.
    useFakeTransport({ [api(Paths.userLogin)]: () => Promise.reject(new Error('offline')) });
    await field('请输入手机号').setValue('13800000000');
    await field('请输入验证码').setValue('123456');
    await wrapper.find('.van-checkbox').trigger('click');
    await wrapper.find('form').trigger('submit');
    await settle();
    expect(screenText()).toContain('网络异常，请稍后重试');
  });

  it('an already registered number shows the server message on the last step', async () => {
    await open('pages/passport/register', {
      [api(Paths.sendMobile)]: okReply(null, 80201),
      [api(Paths.verifySms)]: okReply(null),
      [api(Paths.registerApi)]: refusedReply(409, '该手机号已注册', 409),
    });
    const phone = wrapper.find('input[type="tel"]');
    await phone.setValue('13800000000');
    await wrapper.find('form').trigger('submit');
    await settle();
    const code = wrapper.find('input[inputmode="numeric"]');
    await code.setValue('123456');
    await settle();
    const inputs = wrapper.findAll('input');
    // The values are set one after another, each awaited, so the form has taken one in before the
    // next arrives.
    for (const [index, value] of [
      [0, 'buyer01'],
      [1, 'secret123'],
      [2, 'secret123'],
    ] as const)
      await inputs[index].setValue(value);
    await wrapper.find('form').trigger('submit');
    await settle();
    expect(screenText()).toContain('该手机号已注册');
  });

  it('the close control of the login page goes back to the page below', async () => {
    await open('pages/passport/login', {});
    await wrapper.find('[aria-label="关闭"]').trigger('click');
    await settle();
    expect(wrapper.text()).toContain('home');
  });
});
