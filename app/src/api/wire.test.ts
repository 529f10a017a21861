// What leaves the app through the real transport: final URL, body and headers.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestUri, setTransportAdapter, type SentRequest } from '@/kit';

// With no token the signing fields are left out, which keeps the query free of random values and
// lets a test compare the whole address.
vi.mock('@/storage/account', () => ({ getAccessToken: () => '', getUuid: () => 'dev' }));

import { setAddressId } from './cart';
import { cancelOrder, applyAfter } from './order';
import { messagesRead } from './message';

let seen: SentRequest[] = [];
beforeEach(() => {
  seen = [];
  // Stands in for the network step only, so the recorded config has already been through the real
  // transport's body and header handling.
  setTransportAdapter(async (config) => {
    seen.push(config);
    return { data: { code: 200, success: true, message: '', result: null }, status: 200 };
  });
});

const uri = (config: SentRequest) => requestUri(config);
const header = (config: SentRequest, name: string) => config.headers.get(name);

describe('on the wire', () => {
  // The whole string is compared because order matters here: the version must join the existing
  // query with "&" and the empty couponId must not be dropped.
  it('setAddressId keeps its hand-built query, ending in an empty couponId, before the version', async () => {
    const reply = await setAddressId(12, 'CART', '1', '3');
    expect(reply.data.code).toBe(200);
    expect(uri(seen[0])).toBe(
      '/api/trade/carts/shippingAddress?shippingAddressId=12&way=CART&deliveryType=1&takeDeliveryType=3&couponId=&api_verison=2.0.0',
    );
  });

  it('cancelOrder sends its reason as a url-encoded form', async () => {
    await cancelOrder('O1', { reason: '拍错了' });
    expect(seen[0].method).toBe('post');
    expect(String(header(seen[0], 'content-type'))).toMatch(/^application\/x-www-form-urlencoded/);
    // Each of the three characters is three UTF-8 bytes, hence nine percent escapes.
    expect(seen[0].data).toBe('reason=%E6%8B%8D%E9%94%99%E4%BA%86');
  });

  it('applyAfter sends its fields in the query with the form content type', async () => {
    await applyAfter({ orderItemIds: '3,4', serviceType: '仅退款' }, 'O1');
    // Reading the parsed query makes the check independent of field order and of how the comma is
    // escaped.
    const url = new URL(uri(seen[0]), 'http://h');
    expect(url.pathname).toBe('/api/order/afterSale/save/O1');
    expect(url.searchParams.get('orderItemIds')).toBe('3,4');
    expect(url.searchParams.get('serviceType')).toBe('仅退款');
    expect(String(header(seen[0], 'content-type'))).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('messagesRead sends a JSON body with the JSON content type', async () => {
    await messagesRead();
    expect(seen[0].method).toBe('put');
    expect(String(header(seen[0], 'content-type'))).toMatch(/^application\/json/);
    // The adapter receives the body as text, so an empty object shows up as two braces.
    expect(seen[0].data).toBe('{}');
  });
});
