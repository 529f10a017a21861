/*
 * Pins the message rules: a product link needs a non-zero goodsId, which fills both id and goodsId
 * in the address, and a missing status counts as read.
 */
import { describe, expect, it } from 'vitest';
import { isUnread, messageProductUrl } from './messageRules';

describe('messages', () => {
  it.each([
    [{ goodsId: 5 }, '/pages/product/goods?id=5&goodsId=5'],
    [{ goodsId: 0 }, null],
    [{ goodsId: null }, null],
    [{}, null],
  ])('%j opens %s', (message, url) => {
    expect(messageProductUrl(message)).toBe(url);
  });

  it.each([
    ['UN_READY', true],
    ['ALREADY_READY', false],
    [undefined, false],
  ])('status %s is unread: %s', (status, unread) => {
    expect(isUnread({ status })).toBe(unread);
  });
});
