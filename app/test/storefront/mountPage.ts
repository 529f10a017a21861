// Mounts a storefront page or component with a fresh store and the global tab bar stubbed.
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import type { Component } from 'vue';

export function mountWithStore(component: Component, props: Record<string, unknown> = {}) {
  return mount(component, {
    props,
    attachTo: document.body,
    global: { plugins: [createPinia()], stubs: { 'tab-bar': true } },
  });
}

/** An envelope reply as the endpoint functions resolve it. */
export function reply<T>(result: T, code = 200, success = code === 200) {
  return { statusCode: 200, header: {}, data: { success, code, message: code === 200 ? '' : '失败', result } };
}

export const settle = async () => {
  await flushPromises();
  await flushPromises();
};

/** Ten plain goods list records with the ids from, from + 1, ... */
export const goodsPage = (from: number) =>
  Array.from({ length: 10 }, (_, i) => ({
    goodsId: from + i,
    imgs: '',
    productName: `袜${from + i}`,
    discountType: 1,
    lowestPrice: 5,
    salesVolume: 0,
  }));
