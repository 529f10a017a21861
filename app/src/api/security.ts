// The security centre's requests: codes to the bound number, the password change and closing the account.
import { Paths } from '@quillo/contract';
import type { BodyOf } from '@quillo/contract';
import { request, type Reply } from './request';

export const sendSecurityCode = (): Reply<'sendSecurityCode'> =>
  request({ url: Paths.sendSecurityCode, method: 'POST', needToken: true });

export const editPassword = (data: BodyOf<'editPassword'>): Reply<'editPassword'> =>
  request({ url: Paths.editPassword, method: 'PUT', data, needToken: true });

export const closeAccountCheck = (): Reply<'closeAccountCheck'> =>
  request({ url: Paths.closeAccountCheck, method: 'GET', needToken: true });

export const closeAccount = (data: BodyOf<'closeAccount'>): Reply<'closeAccount'> =>
  request({ url: Paths.closeAccount, method: 'POST', data, needToken: true });
