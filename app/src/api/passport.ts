// Login, verification codes, registration and the logged-in member's record.
import { Paths } from '@quillo/contract';
import type { BodyOf } from '@quillo/contract';
import { request, type Reply } from './request';

/**
 * No needToken here: the member has no token before logging in. Of the calls in this module only
 * getUserInfo sets it.
 */
export const userLogin = (data: BodyOf<'userLogin'>): Reply<'userLogin'> =>
  request({ url: Paths.userLogin, method: 'POST', data });

export const sendMobile = (data: BodyOf<'sendMobile'>): Reply<'sendMobile'> =>
  request({ url: Paths.sendMobile, method: 'POST', data });

export const verifySms = (data: BodyOf<'verifySms'>): Reply<'verifySms'> =>
  request({ url: Paths.verifySms, method: 'POST', data });

/**
 * Returns the raw reply without storing anything, so whatever follows a registration is up to the
 * caller.
 */
export const registerApi = (data: BodyOf<'registerApi'>): Reply<'registerApi'> =>
  request({ url: Paths.registerApi, method: 'POST', data });

export const getUserInfo = (): Reply<'getUserInfo'> =>
  request({ url: Paths.getUserInfo, method: 'GET', needToken: true });
