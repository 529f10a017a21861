// Cashier: pay detail, paying a trade, its result, and the sandbox payment bridge of the web build.
import { Paths } from '@quillo/contract';
import type { BodyOf, QueryOf } from '@quillo/contract';
import { request, type Reply } from './request';

export const getPayDetail = (params: QueryOf<'getPayDetail'>): Reply<'getPayDetail'> =>
  request({ url: Paths.getPayDetail, method: 'GET', params });

// Paying goes by GET, yet it is an action: a retry after a lost reply must not pay twice.
export const wxOrAliOrErp = (params: QueryOf<'wxOrAliOrErp'>): Reply<'wxOrAliOrErp'> =>
  request({ url: Paths.wxOrAliOrErp, method: 'GET', params, action: true });

export const getPaySuccessResult = (params: QueryOf<'getPaySuccessResult'>): Reply<'getPaySuccessResult'> =>
  request({ url: Paths.getPaySuccessResult, method: 'GET', params, needToken: true });

export const sandboxPayConfirm = (data: BodyOf<'sandboxPayConfirm'>): Reply<'sandboxPayConfirm'> =>
  request({ url: Paths.sandboxPayConfirm, method: 'POST', data, needToken: true });

export const sandboxPayCancel = (data: BodyOf<'sandboxPayCancel'>): Reply<'sandboxPayCancel'> =>
  request({ url: Paths.sandboxPayCancel, method: 'POST', data, needToken: true });
