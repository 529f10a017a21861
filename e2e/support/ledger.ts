// The money and points ledgers as the server keeps them, and the invariant that ties them to the balances.
import { expect, type APIRequestContext } from '@playwright/test';
import { call } from './session';

export type MoneyEntry = {
  id: number;
  balance: 'GOODS' | 'FREIGHT';
  kind: string;
  amount: number;
  balanceAfter: number;
  tradeSn: string;
  orderSn: string;
  requestSn: string;
};

/** Every entry of one balance, newest first. */
export async function moneyEntries(request: APIRequestContext, token: string, balance: 'GOODS' | 'FREIGHT') {
  const page = await call<{ records: MoneyEntry[] }>(
    request,
    token,
    'GET',
    `/money/esSellerMoneyDetail/queryPage?pageNo=1&pageSize=100&balance=${balance}`,
  );
  return page.records;
}

const fen = (yuan: number) => Math.round(yuan * 100);

/** Each balance equals the sum of its entries, and the newest entry's balance after is the balance. */
export async function expectLedgerHolds(request: APIRequestContext, token: string): Promise<void> {
  const balances = await call<{ goodsPrice: number; freightPrice: number }>(
    request,
    token,
    'GET',
    '/money/esSellerAlipayOrder/queryToUpMoney',
  );
  for (const [balance, held] of [
    ['GOODS', balances.goodsPrice],
    ['FREIGHT', balances.freightPrice],
  ] as const) {
    const entries = await moneyEntries(request, token, balance);
    expect(
      entries.reduce((sum, e) => sum + fen(e.amount), 0),
      balance,
    ).toBe(fen(held));
    expect(fen(entries[0]?.balanceAfter ?? 0), balance).toBe(fen(held));
  }
}

export async function approveRecharge(request: APIRequestContext, sn: string): Promise<void> {
  const body = await (await request.post('/api/test/recharge/approve', { data: { sn } })).json();
  expect(body.code, body.message).toBe(200);
}
