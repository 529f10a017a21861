/*
 * Pins the tab table and its two pure helpers, one turning the page's query into a tab index and
 * the other a count reply into badges.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_TABS, tabCounts, tabFromQuery } from './orderTabs';

describe('order list tabs', () => {
  it('sends the state of each tab with the list query', () => {
    expect(ORDER_TABS.map((tab) => [tab.label, tab.orderStatus])).toEqual([
      ['全部', ''],
      ['待付款', '1'],
      ['待发货', '2'],
      ['待收货', '3'],
      ['交易关闭', '7'],
    ]);
  });

  it.each([
    ['2', 2],
    ['0', 0],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['x', 0],
    [undefined, 0],
    ['1.5', 0],
  ])('opens query status %s on tab %s', (status, tab) => {
    expect(tabFromQuery(status)).toBe(tab);
  });

  // A count missing from a non-empty reply reads as 0, while an empty reply gives null.
  it.each([
    [{ waitPay: 2, waitConsign: 0, waitReceive: 5, refunding: 1 }, [null, 2, 0, 5, null]],
    [{ waitPay: 3 }, [null, 3, 0, 0, null]],
    [{}, null],
    [null, null],
  ])('counts %j show as %j', (reply, counts) => {
    expect(tabCounts(reply)).toEqual(counts);
  });
});
