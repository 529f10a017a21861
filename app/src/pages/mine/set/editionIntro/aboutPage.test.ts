/*
 * Mounts the about page and checks its version line, the pages its entries open and the list of
 * shipped packages with their licence texts. The last cases call licenceTitle and licenceBody
 * directly, without a page. The licence list is not faked, so those assertions depend on the
 * packages the app really ships.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { getCurrentPages, reLaunch } from '@/kit';
import { mountKit, settle, testRoute } from '@/kit/testing';
import { stubPage } from '../../../../../test/orderFixtures';
import About from '../editionIntro.vue';
import { licenceBody, licenceTitle } from './aboutRules';

/**
 * The link targets are stubs, since only the route reached is compared.
 */
const routes = {
  globalTitle: 'Quillo',
  tabs: [],
  routes: [
    testRoute('pages/mine/set/editionIntro', About),
    testRoute('pages/product/customerservice/index', stubPage('service')),
    testRoute('pages/mine/help/userTip', stubPage('agreement')),
    testRoute('pages/mine/help/tips', stubPage('privacy')),
  ],
};

let wrapper: VueWrapper;
// The optional call covers a run in which nothing was mounted, as when a licence case runs alone.
afterEach(() => wrapper?.unmount());

async function open() {
  wrapper = mountKit(routes);
  await reLaunch({ url: '/pages/mine/set/editionIntro' });
  await settle();
}

describe('about', () => {
  it('shows the name and the version of the package', async () => {
    await open();
    // The number is written out here, so changing the version the page shows means changing this
    // line too.
    expect(wrapper.get('.about-page__version').text()).toBe('版本 2.0.5');
  });

  it.each([
    ['联系客服', 'pages/product/customerservice/index'],
    ['用户协议', 'pages/mine/help/userTip'],
    ['隐私政策', 'pages/mine/help/tips'],
  ])('"%s" opens %s', async (title, route) => {
    await open();
    // The entry is found by its exact text, and a missing entry makes the test throw at the tap.
    await wrapper
      .findAll('.about-page__group .van-cell')
      .find((c) => c.text() === title)!
      .trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe(route);
  });

  it('lists the shipped packages with the licence text of each, read from the packages themselves', async () => {
    await open();
    const titles = wrapper.findAll('.about-page__package').map((t) => t.text());
    // The space after the name matters: without it a package such as vue-router would satisfy the
    // check for vue.
    for (const name of ['vue', 'vant', 'pinia', 'big.js', 'dompurify', '@capacitor/core'])
      expect(titles.some((t) => t.startsWith(`${name} `))).toBe(true);
    // The test runner is a development tool, so it must not appear among the shipped packages.
    expect(titles.some((t) => t.startsWith('vitest '))).toBe(false);
    const vue = wrapper.findAll('.van-collapse-item').find((i) => i.text().startsWith('vue 3.'))!;
    // The licence text is looked up only after its item has been opened, as a reader would reach
    // it.
    await vue.get('.van-cell').trigger('click');
    await settle();
    expect(vue.get('.about-page__text').text()).toMatch(/Permission is hereby granted/);
  });

  // The second package has an empty text, so its body falls back to a sentence naming the declared
  // licence, ISC.
  it.each([
    [{ name: 'a', version: '1.0.0', licence: 'MIT', text: 'MIT text' }, 'a 1.0.0 · MIT', 'MIT text'],
    [
      { name: 'b', version: '2.1.0', licence: 'ISC', text: '' },
      'b 2.1.0 · ISC',
      '本软件包以 ISC 许可发布，未随附许可文本。',
    ],
  ])('%o is headed %s', (p, title, body) => {
    expect([licenceTitle(p), licenceBody(p)]).toEqual([title, body]);
  });
});
