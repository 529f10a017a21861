import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { closeToast } from 'vant';
import { Paths } from '@quillo/contract';
import { navigateTo, reLaunch } from '@/kit';
import { mountKit, okReply, refusedReply, screenText, settle, testRoute, useFakeTransport, type FakeReply } from '@/kit/testing';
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

async function open(url: string, answers: Record<string, FakeReply>) {
  transport = useFakeTransport(answers);
  wrapper = mountKit(routes);
  await reLaunch({ url: 'pages/tabbar/home/index' });
  await navigateTo({ url });
  await settle();
}

const field = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`);
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;

beforeEach(() => localStorage.clear());
afterEach(() => {
  wrapper.unmount();
  transport.restore();
  closeToast(true);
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
    expect(screenText()).toContain((answer.data as { message: string }).message);
    expect((field('请输入账号/手机号').element as HTMLInputElement).value).toBe('13800000000');
    expect((field('请输入密码').element as HTMLInputElement).value).toBe('wrong-pass');
  });

  it('a code request within the minute shows the server message', async () => {
    await open('pages/passport/login', { [api(Paths.sendMobile)]: refusedReply(429, '验证码发送过于频繁，请稍后再试', 429) });
    await field('请输入手机号').setValue('13800000000');
    await wrapper.find('.login-page__get-code').trigger('click');
    await settle();
    expect(screenText()).toContain('验证码发送过于频繁，请稍后再试');
    expect(wrapper.find('.login-page__get-code').text()).toBe('获取验证码');
  });

  it('a login without any reply says so', async () => {
    await open('pages/passport/login', {});
    transport.restore();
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
    for (const [index, value] of [[0, 'buyer01'], [1, 'secret123'], [2, 'secret123']] as const) await inputs[index].setValue(value);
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
