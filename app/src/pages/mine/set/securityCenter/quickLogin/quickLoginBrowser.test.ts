// Passkeys in a browser: the real pages and kit, WebAuthn faked at @simplewebauthn/browser's boundary and
// the server answered by the fake transport.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { closeToast } from 'vant';
import { Paths } from '@quillo/contract';
import { navigateTo, reLaunch } from '@/kit';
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
import { getPasskey, setAccessToken, setHasLogin, setPasskey, setUserInfo } from '@/storage/account';
import FingerLoginPage from '../fingerLogin.vue';
import LoginPage from '../../../../passport/login.vue';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be hoisted as well
 * or it would not exist yet.
 */
const webAuthn = vi.hoisted(() => ({
  available: true,
  startRegistration: vi.fn(async (_: unknown) => ({ id: 'c1', type: 'public-key' })),
  startAuthentication: vi.fn(async (_: unknown) => ({ id: 'c1', type: 'public-key' })),
}));
vi.mock('@simplewebauthn/browser', () => ({
  // Read at each call, so a test can switch support off after the module has been loaded.
  browserSupportsWebAuthn: () => webAuthn.available,
  platformAuthenticatorIsAvailable: async () => webAuthn.available,
  startRegistration: webAuthn.startRegistration,
  startAuthentication: webAuthn.startAuthentication,
}));

/**
 * The fake transport is keyed by the full path, while Paths holds the part after /api.
 */
const api = (path: string) => `/api${path}`;
const FINGER = 'pages/mine/set/securityCenter/fingerLogin';
const LOGIN = 'pages/passport/login';
const passkey = { credentialId: 'c1', rpId: 'localhost', createTime: '2026-12-25 10:00:00' };

let wrapper: VueWrapper;
let transport: ReturnType<typeof useFakeTransport>;

/**
 * Answers are put in place before mounting. The page under test is then opened on top of a plain
 * one, so the stack has a page beneath it as in normal use.
 */
async function open(route: string, answers: Record<string, FakeAnswer>) {
  transport = useFakeTransport(answers);
  wrapper = mountKit({
    globalTitle: 'G',
    tabs: [],
    routes: [
      testRoute('pages/a', { template: '<p>a</p>' }),
      testRoute(FINGER, FingerLoginPage),
      testRoute(LOGIN, LoginPage, { ownBar: true }),
    ],
  });
  await reLaunch({ url: 'pages/a' });
  await navigateTo({ url: route });
  await settle();
}

/**
 * Lists the parsed bodies of the requests to one path, leaving out any query. Comparing the whole
 * list also checks how often the path was called, and a request without a body counts as null.
 */
const sentBody = (path: string) =>
  transport.seen.filter((c) => c.url?.split('?')[0].endsWith(path)).map((c) => JSON.parse(String(c.data ?? 'null')));
/**
 * Looks the switch up afresh each time, so its state is the one after the latest render.
 */
const toggle = () => wrapper.find('[role="switch"]');
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text);

// mockClear forgets earlier calls but keeps the implementations, so the faked browser goes on
// answering. Support is switched back on and the remembered passkey removed, because tests change
// both.
beforeEach(() => {
  webAuthn.available = true;
  webAuthn.startRegistration.mockClear();
  webAuthn.startAuthentication.mockClear();
  setAccessToken('at');
  setHasLogin(true);
  setUserInfo({ id: 1, mobile: '13800000000' });
  setPasskey(null);
});
afterEach(() => {
  wrapper.unmount();
  transport.restore();
  // Toasts live outside the wrapper, so unmounting would leave them on screen for the next test's
  // text checks; true closes all of them.
  closeToast(true);
});

describe('passkeys in a browser', () => {
  it('says so where the browser has none', async () => {
    // Set before open, so the page already finds no support when it mounts.
    webAuthn.available = false;
    await open(FINGER, {});
    expect(screenText()).toContain('当前浏览器或设备不支持指纹等本机验证（通行密钥），无法开启');
    expect(toggle().exists()).toBe(false);
  });

  it('turning on registers the browser’s answer to the server’s options and remembers the passkey', async () => {
    await open(FINGER, {
      [api(Paths.passkeyList)]: okReply([]),
      [api(Paths.passkeyRegisterOptions)]: okReply({ challenge: 'ch' }),
      [api(Paths.passkeyRegister)]: okReply(passkey),
    });
    await toggle().trigger('click');
    await settle();
    // The server's options are handed over unchanged, under the key the browser library expects.
    expect(webAuthn.startRegistration).toHaveBeenCalledWith({ optionsJSON: { challenge: 'ch' } });
    expect(sentBody(Paths.passkeyRegister)).toEqual([{ response: { id: 'c1', type: 'public-key' } }]);
    // The credential and rpId come from the server's reply and the mobile number from the
    // logged-in member; the reply's createTime is not kept.
    expect(getPasskey()).toEqual({ credentialId: 'c1', rpId: 'localhost', mobile: '13800000000' });
    expect(toggle().attributes('aria-checked')).toBe('true');
  });

  // One row is a refusal whose own text is shown, the other a request that fails without a reply,
  // which gets the general network notice.
  it.each([
    ['the server refuses', refusedReply(409, '最多可保存10个通行密钥', 409), '最多可保存10个通行密钥'],
    ['no reply comes', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
  ])('turning on stays off when %s', async (_case, answer, notice) => {
    await open(FINGER, { [api(Paths.passkeyList)]: okReply([]), [api(Paths.passkeyRegisterOptions)]: answer });
    await toggle().trigger('click');
    await settle();
    expect(screenText()).toContain(notice);
    // Both failures happen while fetching the options, so the member must not be asked for a
    // fingerprint.
    expect(webAuthn.startRegistration).not.toHaveBeenCalled();
    expect([getPasskey(), toggle().attributes('aria-checked')]).toEqual([null, 'false']);
  });

  // The local record alone does not turn the switch on: c1 is remembered here, but the server's
  // list is empty.
  it('shows off when the server no longer knows the remembered passkey', async () => {
    setPasskey({ credentialId: 'c1', rpId: 'localhost', mobile: '13800000000' });
    await open(FINGER, { [api(Paths.passkeyList)]: okReply([]) });
    expect(toggle().attributes('aria-checked')).toBe('false');
  });

  it('the login page offers it; a passkey the server refuses is forgotten', async () => {
    setPasskey({ credentialId: 'c1', rpId: 'localhost', mobile: '13800000000' });
    await open(LOGIN, {
      [api(Paths.passkeyLoginOptions)]: okReply({ challengeId: 'x', options: { challenge: 'ch' } }),
      [api(Paths.passkeyLogin)]: refusedReply(401, '该通行密钥已失效，请用密码登录', 401),
    });
    await wrapper.find('.van-checkbox').trigger('click');
    await button('通行密钥登录')!.trigger('click');
    await settle();
    expect(webAuthn.startAuthentication).toHaveBeenCalledWith({ optionsJSON: { challenge: 'ch' } });
    // The challengeId goes back beside the browser's answer, so the server can match the answer to
    // the challenge it issued.
    expect(sentBody(Paths.passkeyLogin)).toEqual([{ challengeId: 'x', response: { id: 'c1', type: 'public-key' } }]);
    expect(screenText()).toContain('该通行密钥已失效，请用密码登录');
    // Forgetting the passkey keeps the login page from offering one that the server has already
    // refused.
    expect(getPasskey()).toBeNull();
  });
});
