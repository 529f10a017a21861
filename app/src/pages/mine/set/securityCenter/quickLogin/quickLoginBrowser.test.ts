import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { navigateTo, reLaunch } from '@/kit';
import { mountKit, screenText, settle, testRoute, useFakeTransport } from '@/kit/testing';
import FingerLoginPage from '../fingerLogin.vue';

let wrapper: VueWrapper;
let transport: ReturnType<typeof useFakeTransport>;

afterEach(() => {
  wrapper.unmount();
  transport.restore();
});

describe('quick login switch in a browser', () => {
  it('says so where the browser has no passkeys', async () => {
    transport = useFakeTransport({});
    wrapper = mountKit({
      globalTitle: 'G',
      tabs: [],
      routes: [testRoute('pages/a', { template: '<p>a</p>' }), testRoute('pages/finger', FingerLoginPage)],
    });
    await reLaunch({ url: 'pages/a' });
    await navigateTo({ url: 'pages/finger' });
    await settle();
    expect(screenText()).toContain('当前浏览器或设备不支持指纹等本机验证（通行密钥），无法开启');
  });
});
