/*
 * Drives the licence page through a mounted test app whose transport is faked. Each case hands
 * `open` a route and an answer, then reads the rendered text, the picture or the recorded
 * requests. The wrapper and the transport are shared variables that `open` assigns and the cleanup
 * after each case releases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { ShopRecord } from '@quillo/contract';
import { reLaunch } from '@/kit';
import { mountKit, okReply, refusedReply, settle, testRoute, useFakeTransport, type FakeAnswer } from '@/kit/testing';
import LicencePhoto from '../licencePhoto.vue';

const routes = { globalTitle: 'Quillo', tabs: [], routes: [testRoute('pages/product/licencePhoto', LicencePhoto)] };
const shop = (storeLicencePhoto: string): ShopRecord => ({
  id: 1,
  storeLogo: '',
  storeName: 'Quillo袜业旗舰店',
  storeDesc: '',
  collectionNum: 0,
  goodsNum: 0,
  isCollection: false,
  storeLicencePhoto,
  categoryList: [],
});

let wrapper: VueWrapper;
let fake: ReturnType<typeof useFakeTransport>;
afterEach(() => {
  wrapper?.unmount();
  fake.restore();
  // The preview is looked up in the whole document, so one left behind could satisfy a later case.
  document.querySelectorAll('.van-image-preview').forEach((el) => el.remove());
});

/**
 * The transport is replaced before the app mounts and navigates, so the page's first request
 * already meets the fake answer.
 */
async function open(url: string, answer: FakeAnswer) {
  fake = useFakeTransport({ '/api/shop/esShop/get/1': answer });
  wrapper = mountKit(routes);
  await reLaunch({ url });
  await settle();
}

describe('business licence', () => {
  it("shows the shop's licence and zooms it in the image preview on a tap", async () => {
    await open('/pages/product/licencePhoto?id=1', okReply(shop('/media/licences/shop-1.svg')));
    expect(wrapper.get('.licence-page__picture img').attributes('src')).toBe('/media/licences/shop-1.svg');
    await wrapper.get('.licence-page__picture').trigger('click');
    // The preview appears some time after the tap, so the check repeats until it passes or times
    // out.
    await vi.waitFor(() =>
      expect(document.querySelector('.van-image-preview img')?.getAttribute('src')).toBe('/media/licences/shop-1.svg'),
    );
  });

  it('a shop without a licence says so', async () => {
    await open('/pages/product/licencePhoto?id=1', okReply(shop('')));
    expect(wrapper.text()).toContain('该店铺暂未上传营业执照');
  });

  it('a refusal shows its message with a retry, which loads the licence', async () => {
    // The answer is a function, so it reads this flag at each request: the first load is refused,
    // and the retry succeeds once the flag is cleared.
    let failing = true;
    await open('/pages/product/licencePhoto?id=1', () =>
      failing ? refusedReply(404, '店铺不存在') : okReply(shop('/media/licences/shop-1.svg')),
    );
    expect(wrapper.text()).toContain('店铺不存在');
    failing = false;
    await wrapper.get('.load-more-line--failed').trigger('click');
    await settle();
    expect(wrapper.find('.licence-page__picture img').exists()).toBe(true);
  });

  it('without a shop id nothing is asked', async () => {
    await open('/pages/product/licencePhoto', okReply(shop('')));
    // With no request recorded, the message must come from the page itself, not from a reply.
    expect(fake.seen).toHaveLength(0);
    expect(wrapper.text()).toContain('店铺不存在');
  });
});
