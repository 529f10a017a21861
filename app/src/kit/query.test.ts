/*
 * Pins how page addresses are read from text and written back. Table cases cover splitting and
 * decoding of queries and trimming of routes; a round trip then ties writing to reading.
 */
import { describe, expect, it } from 'vitest';
import { formatAddress, parseAddress, parseQuery } from './query';

describe('page queries', () => {
  // A pair without "=" reads as '', and a pair with an empty key, such as "=v", is dropped.
  it.each([
    ['id=42', { id: '42' }],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['token=abc==&x=1', { token: 'abc==', x: '1' }],
    ['json=%7B%22a%22%3A1%7D', { json: '{"a":1}' }],
    ['name=%E8%A2%9C', { name: '袜' }],
    ['rate=100%&x=%zz', { rate: '100%', x: '%zz' }],
    ['flag&=v&k=', { flag: '', k: '' }],
    ['', {}],
  ])('"%s" reads as %j', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected);
  });

  it.each([
    ['/pages/product/goods?goodsId=1', { route: 'pages/product/goods', query: { goodsId: '1' } }],
    ['pages/tabbar/home/index', { route: 'pages/tabbar/home/index', query: {} }],
    ['//pages/a/?k=a?b', { route: 'pages/a', query: { k: 'a?b' } }],
  ])('address %s', (url, expected) => {
    expect(parseAddress(url)).toEqual(expected);
  });

  it('writes an address that reads back the same, whatever its values hold', () => {
    // The "&" leaves as %26 but "=" stays: "a=p%26q=r" still splits at its first "=".
    const address = { route: 'pages/x', query: { a: 'p&q=r', b: '50%', c: '{"k":"v w"}', d: '#top' } };
    expect(parseAddress(formatAddress(address))).toEqual(address);
    expect(formatAddress({ route: 'pages/x', query: { id: '1', way: 'CART' } })).toBe('pages/x?id=1&way=CART');
  });
});
