/*
 * Opens the web-view page through the kit with different queries and checks the outcome: an http
 * or https address ends up in an iframe, while the other inputs tried leave a message and no
 * iframe.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { reLaunch } from '@/kit';
import { mountKit, settle, testRoute } from '@/kit/testing';
import WebView from './web-view.vue';

let wrapper: VueWrapper;
afterEach(() => wrapper.unmount());

async function open(query: string) {
  wrapper = mountKit({ globalTitle: 'G', tabs: [], routes: [testRoute('pages/tabbar/home/web-view', WebView)] });
  await reLaunch({ url: `pages/tabbar/home/web-view?${query}` });
  await settle();
}

describe('web-view page', () => {
  it.each([
    ['src=https://m.quillo.example/a?b=1', 'https://m.quillo.example/a?b=1'],
    ['src=http%3A%2F%2Fexample.com%2Fx', 'http://example.com/x'],
  ])('shows the http(s) address of %s', async (query, address) => {
    await open(query);
    expect(wrapper.find('iframe').attributes('src')).toBe(address);
  });

  // Script and data addresses, a relative path and a missing src all take the same refusal path,
  // so the iframe must be absent and not merely empty.
  it.each(['src=javascript:alert(1)', 'src=data:text/html,hi', 'src=/relative', 'other=1'])(
    'refuses %s',
    async (query) => {
      await open(query);
      expect(wrapper.find('iframe').exists()).toBe(false);
      expect(wrapper.text()).toContain('无法打开该地址');
    },
  );
});
