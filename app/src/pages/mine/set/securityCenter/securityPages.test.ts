/*
 * Mounts the password change page and the account closing page in a small kit app over a fake
 * transport, drives them as a user would, and checks the requests sent, the text shown and the
 * route left open. Tests reach their page through open(), which installs the scripted answers,
 * mounts the routes and goes by way of the centre page. The helpers share the wrapper and
 * transport that open() assigns, so they work only after it has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { closeToast } from 'vant';
import { Paths, type AccountClosing } from '@quillo/contract';
import { getCurrentPages, navigateTo, reLaunch } from '@/kit';
import {
  mountKit,
  okReply,
  refusedReply,
  screenText,
  settle,
  testRoute,
  useFakeTransport,
  type FakeAnswer,
} from '@/kit/testing';
import {
  getAccessToken,
  getHasLogin,
  getPasskey,
  setAccessToken,
  setHasLogin,
  setPasskey,
  setUserInfo,
} from '@/storage/account';
import EditPasswordPage from './editPassword.vue';
import CloseAccountPage from './closeAccount.vue';

const api = (path: string) => `/api${path}`;
const CENTRE = 'pages/mine/set/securityCenter/securityCenter';
const EDIT = 'pages/mine/set/securityCenter/editPassword';
const CLOSE = 'pages/mine/set/securityCenter/closeAccount';
const LOGIN = 'pages/passport/login';
const routes = {
  globalTitle: 'Quillo商城',
  tabs: [],
  routes: [
    testRoute(CENTRE, { template: '<p>centre</p>' }),
    testRoute(EDIT, EditPasswordPage),
    testRoute(CLOSE, CloseAccountPage),
    testRoute(LOGIN, { template: '<p>login</p>' }, { ownBar: true }),
  ],
};

let wrapper: VueWrapper;
let transport: ReturnType<typeof useFakeTransport>;

/**
 * The transport goes in before the mount, so a request made while a page loads already gets a
 * scripted answer. The centre page is launched first and the tested page is pushed on top of it;
 * that gives a successful password change a page to go back to, which the route check relies on.
 */
async function open(route: string, answers: Record<string, FakeAnswer>) {
  transport = useFakeTransport(answers);
  wrapper = mountKit(routes);
  await reLaunch({ url: CENTRE });
  await navigateTo({ url: route });
  await settle();
}

// Both pages are opened as a logged-in user; the seeded mobile is the one the SMS test expects to
// see masked as 138****0000.
beforeEach(() => {
  setAccessToken('at');
  setHasLogin(true);
  setUserInfo({ id: 1, mobile: '13800000000' });
});
// Unmounting comes first, while the fake transport is still in place. Dialog nodes are removed by
// hand because a leftover .van-dialog__confirm would be the first match for confirmDialog() in the
// next test.
afterEach(() => {
  wrapper.unmount();
  transport.restore();
  closeToast(true);
  document.querySelectorAll('.van-dialog, .van-overlay').forEach((el) => el.remove());
});

const routeNow = () => getCurrentPages().at(-1)?.route;
const field = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`);
/**
 * Matches the whole button text. The ! only quiets the type checker: with no such button the
 * result is undefined, which the closing tests use to assert that the button is absent.
 */
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;
/**
 * Bodies of the requests whose URL, cut at the query string, ends with the path, in sending order.
 * A request without a body gives null, so [null] means one request that carried nothing.
 */
const sent = (path: string) =>
  transport.seen
    .filter((c) => c.url?.split('?')[0].endsWith(path))
    .map((c) => (c.data ? JSON.parse(String(c.data)) : null));
const offline = () => Promise.reject(new Error('offline'));

async function fillPasswordChange(current: string, next: string) {
  await field('请输入当前密码').setValue(current);
  await field('请输入新密码').setValue(next);
  await field('请再次输入新密码').setValue(next);
}

describe('password change', () => {
  it('sends the current password with the new one and goes back on success', async () => {
    await open(EDIT, { [api(Paths.editPassword)]: okReply(null) });
    await fillPasswordChange('quillo123', 'abc12345');
    await button('确认修改').trigger('click');
    await settle();
    expect(sent(Paths.editPassword)).toEqual([{ way: 'password', password: 'quillo123', newPassword: 'abc12345' }]);
    expect(screenText()).toContain('密码修改成功');
    expect(routeNow()).toBe(CENTRE);
  });

  it.each([
    ['a refusal shows the server’s reason', refusedReply(400, '当前密码错误'), '当前密码错误'],
    ['the attempt limit shows its notice', refusedReply(429, '密码错误次数过多，请稍后再试', 429), '密码错误次数过多'],
    ['no reply says so', offline, '网络异常，请稍后重试'],
  ])('%s and keeps the page as typed', async (_case, answer, notice) => {
    await open(EDIT, { [api(Paths.editPassword)]: answer });
    await fillPasswordChange('quillo123', 'abc12345');
    await button('确认修改').trigger('click');
    await settle();
    expect(sent(Paths.editPassword)).toHaveLength(1);
    expect(screenText()).toContain(notice);
    expect(routeNow()).toBe(EDIT);
    expect((field('请输入新密码').element as HTMLInputElement).value).toBe('abc12345');
  });

  it('a second tap while the change is on its way sends nothing more', async () => {
    // Starts as a no-op and is replaced once the request arrives; until it is called the reply
    // stays pending, so the second tap falls within the first request.
    let release: (reply: ReturnType<typeof okReply>) => void = () => {};
    await open(EDIT, { [api(Paths.editPassword)]: () => new Promise((resolve) => (release = resolve)) });
    await fillPasswordChange('quillo123', 'abc12345');
    await button('确认修改').trigger('click');
    await button('确认修改').trigger('click');
    await settle();
    release(okReply(null));
    await settle();
    expect(sent(Paths.editPassword)).toHaveLength(1);
  });

  it('by SMS: the code goes to the bound number, shown masked, and rides in the body', async () => {
    await open(EDIT, {
      [api(Paths.sendSecurityCode)]: okReply(null, 80201),
      [api(Paths.editPassword)]: okReply(null),
    });
    await button('短信验证码验证').trigger('click');
    expect(screenText()).toContain('138****0000');
    expect(field('请输入当前密码').exists()).toBe(false);
    await button('获取验证码').trigger('click');
    await settle();
    // One request with no body: the page does not put the mobile number in it.
    expect(sent(Paths.sendSecurityCode)).toEqual([null]);
    expect(wrapper.find('.security-proof__code').text()).toBe('60秒后重新获取');
    await field('请输入验证码').setValue('654321');
    await field('请输入新密码').setValue('abc12345');
    await field('请再次输入新密码').setValue('abc12345');
    await button('确认修改').trigger('click');
    await settle();
    expect(sent(Paths.editPassword)).toEqual([{ way: 'sms', smsCode: '654321', newPassword: 'abc12345' }]);
  });

  it('a form that fails its checks sends nothing', async () => {
    await open(EDIT, {});
    await fillPasswordChange('quillo123', '123456');
    await button('确认修改').trigger('click');
    expect(screenText()).toContain('当前新密码格式不正确,请重新输入');
    expect(transport.seen).toHaveLength(0);
  });
});

const closing = (reasons: string[]): AccountClosing => ({ closable: reasons.length === 0, reasons });

/**
 * Looks in document because the dialog is outside the wrapper. The first settle lets it render;
 * with no dialog the ?. makes the click do nothing, and the later assertions have to catch it.
 */
async function confirmDialog() {
  await settle();
  document.querySelector<HTMLElement>('.van-dialog__confirm')?.click();
  await settle();
}

describe('closing the account', () => {
  it('lists what stands in the way and offers no way to close', async () => {
    await open(CLOSE, { [api(Paths.closeAccountCheck)]: okReply(closing(['有1笔订单待付款'])) });
    expect(screenText()).toContain('暂不能注销');
    expect(screenText()).toContain('有1笔订单待付款');
    expect(button('确认注销')).toBeUndefined();
  });

  it('closes after the proof and the confirmation, forgets this browser’s passkey, then logs out', async () => {
    setPasskey({ credentialId: 'c1', rpId: 'localhost', mobile: '13800000000' });
    await open(CLOSE, {
      [api(Paths.closeAccountCheck)]: okReply(closing([])),
      [api(Paths.closeAccount)]: okReply(null),
    });
    await field('请输入当前密码').setValue('quillo123');
    await button('确认注销').trigger('click');
    await settle();
    expect(screenText()).toContain('注销后账户无法恢复，确定要注销吗？');
    await confirmDialog();
    expect(sent(Paths.closeAccount)).toEqual([{ way: 'password', password: 'quillo123' }]);
    expect([getAccessToken(), getHasLogin(), getPasskey()]).toEqual(['', false, null]);
    expect(routeNow()).toBe(LOGIN);
  });

  it('a refusal at closing shows its reason and checks the account again', async () => {
    // Answers are taken off in turn: the first check allows closing, and the one after the refusal
    // finds a reason. A third check would get an undefined payload.
    const checks = [closing([]), closing(['商品余额未用完'])];
    await open(CLOSE, {
      [api(Paths.closeAccountCheck)]: () => okReply(checks.shift()),
      [api(Paths.closeAccount)]: refusedReply(409, '商品余额未用完，暂不能注销', 409),
    });
    await field('请输入当前密码').setValue('quillo123');
    await button('确认注销').trigger('click');
    await confirmDialog();
    expect(screenText()).toContain('商品余额未用完，暂不能注销');
    expect(getHasLogin()).toBe(true);
    expect(screenText()).toContain('暂不能注销');
  });

  it('a check without reply offers a retry that loads it', async () => {
    // The answer is read through this variable at request time, so replacing it after open() turns
    // the next check from no reply into a success.
    let reply: FakeAnswer = offline;
    await open(CLOSE, {
      [api(Paths.closeAccountCheck)]: (config) => (typeof reply === 'function' ? reply(config) : reply),
    });
    expect(screenText()).toContain('加载失败，点击重试');
    expect(button('确认注销')).toBeUndefined();
    reply = okReply(closing([]));
    await button('加载失败，点击重试').trigger('click');
    await settle();
    expect(button('确认注销')).toBeDefined();
  });
});
