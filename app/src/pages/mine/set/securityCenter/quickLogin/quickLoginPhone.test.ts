// Biometric login on the phone: the real pages, kit and bridge, with the shell's plugins faked at their
// module boundary and the server answered by the fake transport.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { closeToast } from 'vant';
import { Paths } from '@quillo/contract';
import { getCurrentPages, navigateTo, reLaunch } from '@/kit';
import { mountKit, okReply, refusedReply, screenText, settle, testRoute, useFakeTransport } from '@/kit/testing';
import { prepareBridge } from '@/bridge';
import { fakePhone as phone } from '@/bridge/biometricFakes';
import { getAccessToken, setAccessToken, setHasLogin, setUserInfo } from '@/storage/account';
import FingerLoginPage from '../fingerLogin.vue';
import FaceLoginPage from '../faceLogin.vue';
import LoginPage from '../../../../passport/login.vue';

// The kit's own platform check and Capacitor's are both faked, so the kit and the bridge agree
// that they run in an Android shell.
vi.mock('@/kit/shellPlatform', () => ({ shellPlatform: () => 'android', isNativeShell: () => true }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android', isPluginAvailable: () => false },
  // Whatever plugin is registered gets this one object, which knows a single method and reports no
  // link.
  registerPlugin: () => ({ mayHoldLink: async () => ({ value: false }) }),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    // No launch address means the app was not opened through a link, so nothing leads the tests to
    // another page.
    getLaunchUrl: async () => undefined,
    addListener: async () => ({ remove: async () => undefined }),
    exitApp: async () => undefined,
  },
}));
// Reads find nothing and writes are dropped, so no saved preference passes from one test to the
// next.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [] }),
    get: async () => ({ value: null }),
    set: async () => undefined,
    remove: async () => undefined,
  },
}));
// The fakes are imported inside the factory because vi.mock runs before the file's own imports are
// ready. The biometric and storage fakes come from the same module as fakePhone, so the tests can
// steer and inspect them through phone.
vi.mock('@aparajita/capacitor-biometric-auth', () =>
  import('@/bridge/biometricFakes').then((m) => m.biometricAuthModule),
);
vi.mock('@aparajita/capacitor-secure-storage', () =>
  import('@/bridge/biometricFakes').then((m) => m.secureStorageModule),
);
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { read: async () => ({ value: '' }) } }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: async () => undefined } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT' },
  StatusBar: {
    setStyle: async () => undefined,
    setOverlaysWebView: async () => undefined,
    setBackgroundColor: async () => undefined,
  },
}));

const api = (path: string) => `/api${path}`;
const FINGER = 'pages/mine/set/securityCenter/fingerLogin';
const FACE = 'pages/mine/set/securityCenter/faceLogin';
const LOGIN = 'pages/passport/login';
const HOME = 'pages/tabbar/home/index';
/**
 * The credential the faked server issues. Its deviceId also forms the path that withdraws it, and
 * the secret is a text the tests can look for in the phone's storage.
 */
const issued = { deviceId: 'a'.repeat(32), secret: 's3cret' };

let wrapper: VueWrapper;
let transport: ReturnType<typeof useFakeTransport>;

/**
 * The home tab is opened first and the page under test on top of it, which also gives the login
 * test a real place to land. Answers have to be in place before mounting.
 */
async function open(route: string, answers: Parameters<typeof useFakeTransport>[0]) {
  transport = useFakeTransport(answers);
  wrapper = mountKit({
    globalTitle: 'G',
    tabs: [HOME],
    routes: [
      testRoute(HOME, { template: '<p>home</p>' }),
      testRoute(FINGER, FingerLoginPage),
      testRoute(FACE, FaceLoginPage),
      testRoute(LOGIN, LoginPage, { ownBar: true }),
    ],
  });
  await reLaunch({ url: HOME });
  await navigateTo({ url: route });
  await settle();
}

/**
 * Gives the whole requests rather than their bodies, because the tests also look at the method and
 * at how many were sent.
 */
const sent = (path: string) => transport.seen.filter((c) => c.url?.split('?')[0].endsWith(path));
const toggle = () => wrapper.find('[role="switch"]');

// The order matters: reset comes first so that it cannot undo the types set after it, and the
// bridge is awaited last, so that it is ready before a test mounts a page.
beforeEach(async () => {
  phone.reset();
  phone.types = [3];
  setAccessToken('at');
  setHasLogin(true);
  setUserInfo({ id: 1, mobile: '13800000000' });
  await prepareBridge();
});
afterEach(() => {
  wrapper.unmount();
  transport.restore();
  // Toasts outlive the wrapper, so they are closed here to keep their text out of the next test.
  closeToast(true);
});

describe('biometric login on the phone', () => {
  it('turning it on asks the server for a credential and keeps it behind the check; off removes both', async () => {
    // Both the registration and the withdrawal are answered, since this test turns the switch on
    // and then off again.
    await open(FINGER, {
      [api(Paths.deviceUnlockRegister)]: okReply(issued),
      [api(`/passport/device/${issued.deviceId}`)]: okReply(null),
    });
    expect(toggle().attributes('aria-checked')).toBe('false');
    await toggle().trigger('click');
    await settle();
    expect(JSON.parse(String(sent(Paths.deviceUnlockRegister)[0].data))).toEqual({ kind: 'fingerprint' });
    // Turning on runs the check exactly once.
    expect(phone.authenticate).toHaveBeenCalledTimes(1);
    // All stored values are joined into one text, so the check does not depend on the key the
    // secret is kept under.
    expect([...phone.stored.values()].join()).toContain('s3cret');
    expect(screenText()).toContain('指纹登录已开启');
    expect(toggle().attributes('aria-checked')).toBe('true');

    await toggle().trigger('click');
    await settle();
    // Turning off sends a single DELETE for the issued device, so the credential ends on the
    // server as well as on the phone.
    expect(sent(`/passport/device/${issued.deviceId}`).map((c) => c.method?.toUpperCase())).toEqual(['DELETE']);
    expect(phone.stored.size).toBe(0);
    expect(toggle().attributes('aria-checked')).toBe('false');
  });

  it('a cancelled check stores nothing and takes the credential back on the server', async () => {
    // The check fails after the server has already issued the credential, which is why something
    // is left to take back.
    phone.authenticate.mockRejectedValue(new Error('cancelled'));
    await open(FINGER, {
      [api(Paths.deviceUnlockRegister)]: okReply(issued),
      [api(`/passport/device/${issued.deviceId}`)]: okReply(null),
    });
    await toggle().trigger('click');
    await settle();
    expect(screenText()).toContain('验证未完成，请重试');
    expect(phone.stored.size).toBe(0);
    // Without this request the server would keep a credential that no phone holds.
    expect(sent(`/passport/device/${issued.deviceId}`)).toHaveLength(1);
    expect(toggle().attributes('aria-checked')).toBe('false');
  });

  // The phone has only the type set in beforeEach: the fingerprint page shows its switch with it,
  // while the face page shows a notice and no switch.
  it('a phone without face recognition says so on the face page', async () => {
    await open(FACE, {});
    expect(screenText()).toContain('本机不支持面容识别，或尚未在系统设置中录入面容');
    expect(toggle().exists()).toBe(false);
  });

  it('the login page offers it and logs in with the credential after the check', async () => {
    // Puts the phone in the state that turning the login on leaves behind. The secret and the
    // description are separate entries, both stored as JSON text.
    phone.stored.set('quillo.deviceSecret', JSON.stringify(issued.secret));
    phone.stored.set(
      'quillo.deviceInfo',
      JSON.stringify({ deviceId: issued.deviceId, kind: 'fingerprint', mobile: '13800000000' }),
    );
    // beforeEach logs the member in; the token is emptied so that the one found at the end can
    // only come from this login.
    setAccessToken('');
    await open(LOGIN, {
      [api(Paths.deviceUnlockLogin)]: okReply({ accessToken: 'new', refreshToken: 'r', timeOut: 60 }),
      [api(Paths.getUserInfo)]: okReply({ id: 1, mobile: '13800000000' }),
    });
    const quick = wrapper.findAll('button').find((b) => b.text() === '指纹登录')!;
    await wrapper.find('.van-checkbox').trigger('click');
    await quick.trigger('click');
    await settle();
    // The login sends the device id and the secret and nothing else, neither the kind nor the
    // mobile number.
    expect(JSON.parse(String(sent(Paths.deviceUnlockLogin)[0].data))).toEqual(issued);
    expect(getAccessToken()).toBe('new');
    // A successful login leaves the login page and ends on the home tab.
    expect(getCurrentPages().at(-1)?.route).toBe(HOME);
  });

  it('a credential the server refuses is dropped from the phone', async () => {
    phone.stored.set('quillo.deviceSecret', JSON.stringify(issued.secret));
    // The stored kind decides the button: 'face' gives 面容登录, where the previous test's
    // 'fingerprint' gave 指纹登录.
    phone.stored.set('quillo.deviceInfo', JSON.stringify({ deviceId: issued.deviceId, kind: 'face', mobile: '1' }));
    await open(LOGIN, {
      [api(Paths.deviceUnlockLogin)]: refusedReply(401, '设备凭证已失效，请用密码登录后在安全中心重新开启', 401),
    });
    await wrapper.find('.van-checkbox').trigger('click');
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '面容登录')!
      .trigger('click');
    await settle();
    expect(screenText()).toContain('设备凭证已失效');
    // Both entries have to go, the secret and its description, so that no part of a refused
    // credential stays on the phone.
    expect(phone.stored.size).toBe(0);
  });
});
