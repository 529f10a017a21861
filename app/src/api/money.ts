// Balances, recharge vouchers and records, the fund use records and the points ledger.
import { Paths } from '@quillo/contract';
import type { QueryOf } from '@quillo/contract';
import { request, type Reply } from './request';

/**
 * The default {} lets a page call this without arguments; the query then has no fields from the
 * caller.
 */
const balances = (params: QueryOf<'queryToUpMoney'> = {}): Reply<'queryToUpMoney'> =>
  request({ url: Paths.queryToUpMoney, method: 'GET', params });

// Three names for the one balance endpoint, kept for the pages that call each of them.
export const getErp = balances;
/**
 * The same function object as getErp, not a wrapper, so a change to the parameters or path in
 * balances reaches every alias at once.
 */
export const payDetail = balances;
export const rechargeDetailMoney = balances;

export const EndTime = (params: QueryOf<'EndTime'> = {}): Reply<'EndTime'> =>
  request({ url: Paths.EndTime, method: 'GET', params });

/**
 * A POST whose values travel in params, the query, and not in data; moving them to a body would
 * change what the server receives. transferVoucher follows the same rule.
 */
export const orderPay = (params: QueryOf<'orderPay'>): Reply<'orderPay'> =>
  request({ url: Paths.orderPay, method: 'POST', params });

export const rechargeDetail = (params: QueryOf<'rechargeDetail'>): Reply<'rechargeDetail'> =>
  request({ url: Paths.rechargeDetail, method: 'GET', params });

export const transferVoucher = (params: QueryOf<'transferVoucher'>): Reply<'transferVoucher'> =>
  request({ url: Paths.transferVoucher, method: 'POST', params });

export const getDictList = (params: QueryOf<'getDictList'>): Reply<'getDictList'> =>
  request({ url: Paths.getDictList, method: 'GET', params });

export const moneyUseDetail = (params: QueryOf<'moneyUseDetail'>): Reply<'moneyUseDetail'> =>
  request({ url: Paths.moneyUseDetail, method: 'GET', params });

/**
 * Unlike the balance aliases above, the moneyUseDetail calls use separate Paths keys with their
 * own query and reply types, so one cannot simply stand in for another.
 */
export const moneyUseDetailAll = (params: QueryOf<'moneyUseDetailAll'>): Reply<'moneyUseDetailAll'> =>
  request({ url: Paths.moneyUseDetailAll, method: 'GET', params });

export const moneyUseDetailList = (params: QueryOf<'moneyUseDetailList'>): Reply<'moneyUseDetailList'> =>
  request({ url: Paths.moneyUseDetailList, method: 'GET', params });

export const pointLedgerList = (params: QueryOf<'pointLedgerList'>): Reply<'pointLedgerList'> =>
  request({ url: Paths.pointLedgerList, method: 'GET', params });
