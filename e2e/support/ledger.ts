// The money and points ledgers as the server keeps them, and the invariant that ties them to the balances.
import { expect, type APIRequestContext } from '@playwright/test';
import { call, signingFields } from './session';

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

// The smallest valid png: one transparent pixel.
const png = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a2a8e2bd0000000049454e44ae426082',
  'hex',
);

/** Hands in a recharge voucher with an uploaded picture, as the voucher form does; returns its number. */
export async function handInVoucher(
  request: APIRequestContext,
  token: string,
  moneyType: 1 | 2,
  orderAmount: number,
): Promise<string> {
  const uploaded = await request.fetch('/api/common/upload/file', {
    method: 'POST',
    params: { ...signingFields(token), api_verison: '2.0.0' },
    headers: { accessToken: token },
    multipart: { file: { name: 'transfer.png', mimeType: 'image/png', buffer: png } },
  });
  const picture = ((await uploaded.json()) as { result: string }).result;
  const query = new URLSearchParams({
    cardNumber: '6222020200112233445',
    orderAmount: String(orderAmount),
    name: '王小袜',
    voucher: picture,
    moneyType: String(moneyType),
  });
  return (await call<{ sn: string }>(request, token, 'POST', `/money/esSellerAlipayOrder/uploadProof?${query}`)).sn;
}
