/*
 * Runs the shop profile page against one fake endpoint that serves both loading and saving, and
 * checks what is shown, what is sent by PUT and what stays in the inputs. open() scripts the
 * endpoint and launches the page; fill() then types into the inputs and submits, so it needs a
 * form that has already loaded.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { reLaunch } from '@/kit';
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
import { useLoggedInPageTests } from '../../../../../../test/orderFixtures';
import MyShop from '../index.vue';

const PROFILE = '/api/shop/myShop';
const routes = { globalTitle: 'Quillo', tabs: [], routes: [testRoute('pages/mine/shop/myShop/index', MyShop)] };
const saved = { shopName: '小王袜铺', contactName: '王小袜', mobile: '13800000000' };

let wrapper: VueWrapper;
let fake: ReturnType<typeof useFakeTransport>;
/**
 * The load request is in seen as well, so saves are picked out by method.
 */
const puts = () => fake.seen.filter((c) => c.method?.toUpperCase() === 'PUT');
const fields = () => wrapper.findAll('input');

async function open(answer: FakeAnswer) {
  fake = useFakeTransport({ [PROFILE]: answer });
  wrapper = mountKit(routes);
  await reLaunch({ url: '/pages/mine/shop/myShop/index' });
  await settle();
}
/**
 * Values go to the inputs by position: shop name, contact name, mobile. A shorter array leaves the
 * later inputs as they were loaded.
 */
async function fill(values: string[]) {
  for (const [i, value] of values.entries()) await fields()[i].setValue(value);
  await wrapper.get('form').trigger('submit');
  await settle();
}

useLoggedInPageTests(() => {
  wrapper?.unmount();
  fake.restore();
});

describe('my shop', () => {
  it('shows the saved profile and saves the changed one trimmed', async () => {
    // A PUT is answered with the profile it carried and any other request with the saved one, as
    // both share the same URL.
    await open((c) => (c.method?.toUpperCase() === 'PUT' ? okReply(JSON.parse(String(c.data))) : okReply(saved)));
    // Holds only while the inputs stand in the key order of saved.
    expect(fields().map((f) => (f.element as HTMLInputElement).value)).toEqual(Object.values(saved));
    await fill([' 袜子批发部 ', ' 李四', '13900000000']);
    expect(JSON.parse(String(puts()[0].data))).toEqual({
      shopName: '袜子批发部',
      contactName: '李四',
      mobile: '13900000000',
    });
    expect(screenText()).toContain('保存成功');
  });

  it.each([
    ['a bad mobile number', ['袜铺', '王', '1380000'], '请输入正确的手机号码', 0],
    ['an empty shop name', ['', '王', '13800000000'], '请输入店铺名称', 0],
  ])('%s is refused on the phone and nothing is sent', async (_, values, message, sent) => {
    await open(okReply(saved));
    await fill(values as string[]);
    expect(puts()).toHaveLength(sent);
    expect(screenText()).toContain(message);
  });

  it('a refused save shows the server message and keeps what was typed', async () => {
    await open((c) => (c.method?.toUpperCase() === 'PUT' ? refusedReply(400, '店铺名称已被使用') : okReply(saved)));
    await fill(['袜子批发部', '李四', '13900000000']);
    expect(screenText()).toContain('店铺名称已被使用');
    expect((fields()[0].element as HTMLInputElement).value).toBe('袜子批发部');
  });

  it('a failed load shows no form but a retry, which loads it', async () => {
    // Read again at each request, so clearing the flag lets the retry succeed without a new
    // transport.
    let failing = true;
    await open(() => (failing ? { status: 500, data: '' } : okReply(saved)));
    expect(wrapper.find('form').exists()).toBe(false);
    failing = false;
    await wrapper.get('.load-more-line--failed').trigger('click');
    await settle();
    expect((fields()[0].element as HTMLInputElement).value).toBe('小王袜铺');
  });
});
