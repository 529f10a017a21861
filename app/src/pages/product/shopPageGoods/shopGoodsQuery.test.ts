/*
 * Checks both ends of the category goods link: how its query is read, with a default title and
 * null for an unusable shop or category, and how it is written.
 */
import { describe, expect, it } from 'vitest';
import { readShopGoodsQuery, shopGoodsUrl } from './shopGoodsQuery';

describe('shop category goods query', () => {
  it.each([
    [
      { id: '3', categoryId: '12', name: '船袜' },
      { shopId: 3, categoryId: '12', name: '船袜' },
    ],
    [
      { id: '3', categoryId: '12' },
      { shopId: 3, categoryId: '12', name: '分类商品' },
    ],
    [{ id: '0', categoryId: '12' }, null],
    [{ id: 'x', categoryId: '12' }, null],
    [{ id: '3' }, null],
    [{}, null],
  ])('%o reads %o', (query, read) => {
    expect(readShopGoodsQuery(query)).toEqual(read);
  });

  // A raw & would end the name parameter early, so it must leave as %26.
  it('the shop page writes the name so that any text arrives whole', () => {
    expect(shopGoodsUrl(3, { id: 12, labelName: '船袜&短袜' })).toBe(
      '/pages/product/shopPageGoods?categoryId=12&id=3&name=%E8%88%B9%E8%A2%9C%26%E7%9F%AD%E8%A2%9C',
    );
  });
});
