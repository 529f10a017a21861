/*
 * Checks where the close button of the full-screen page leads, judged by the kit's page stack
 * after the tap. Blank components fill the other routes, since their content does not matter here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { getCurrentPages, navigateTo, reLaunch } from '@/kit';
import { mountKit, settle, testRoute } from '@/kit/testing';
import FullScreen from './fullScreen.vue';

const HOME = 'pages/tabbar/home/index';
const SCREEN = 'pages/tabbar/screen/fullScreen';
const blank = defineComponent({ render: () => h('p', 'page') });

let wrapper: VueWrapper;
afterEach(() => wrapper.unmount());

describe('full-screen page', () => {
  it.each([
    {
      name: 'over other pages returns to the one below',
      opened: [HOME, 'pages/product/goods', SCREEN],
      after: [HOME, 'pages/product/goods'],
    },
    { name: 'opened alone goes to the home tab', opened: [SCREEN], after: [HOME] },
  ])('$name', async ({ opened, after }) => {
    wrapper = mountKit({
      globalTitle: 'G',
      tabs: [HOME],
      routes: [
        testRoute(HOME, blank),
        testRoute('pages/product/goods', blank),
        testRoute(SCREEN, FullScreen, { ownBar: true, transparent: true }),
      ],
    });
    // The first address starts a new stack and the others are pushed on top in order, so the last
    // one opened is the page being closed. With the full-screen page alone nothing lies below it,
    // and the home tab is expected instead.
    const [first, ...rest] = opened;
    await reLaunch({ url: first });
    for (const url of rest) await navigateTo({ url });
    await settle();
    await wrapper.find('.full-screen__close').trigger('click');
    await settle();
    expect(getCurrentPages().map((page) => page.route)).toEqual(after);
  });
});
