// The account storage module: the login state and device id in persistent storage.
import { v1 as uuidV1 } from 'uuid';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit';
import {
  ACCESS_TOKEN,
  CART_BACKBTN,
  DEVICE_UUID,
  HAS_LOGIN,
  PASSKEY,
  REFRESH_TOKEN,
  SHOW_FULL_SCREEN,
  TOKEN_TIME_OUT,
  USER_INFO,
} from './keys';

/**
 * Reads a key that should hold text; a missing value or one of another type becomes '', so callers
 * can test for emptiness alone.
 */
function text(key: string): string {
  const value = getStorageSync(key);
  return typeof value === 'string' ? value : '';
}

export const getAccessToken = (): string => text(ACCESS_TOKEN);
/**
 * A null or undefined token is stored as '', which reads back as logged out.
 */
export const setAccessToken = (token: string): void => setStorageSync(ACCESS_TOKEN, token ?? '');
export const getRefreshToken = (): string => text(REFRESH_TOKEN);
export const setRefreshToken = (token: string): void => setStorageSync(REFRESH_TOKEN, token ?? '');
export const setTimeOut = (lifetime: number): void => setStorageSync(TOKEN_TIME_OUT, lifetime);

/**
 * Anything but a plain record, such as null, a text or an array, gives a new {}, so callers can
 * read fields without a null check.
 */
export function getUserInfo(): Record<string, unknown> {
  const value = getStorageSync(USER_INFO);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export const setUserInfo = (record: object): void => setStorageSync(USER_INFO, record ?? {});
/**
 * Strict comparison: a stored 1 or a text doesn't count as logged in.
 */
export const getHasLogin = (): boolean => getStorageSync(HAS_LOGIN) === true;
export const setHasLogin = (flag: boolean): void => setStorageSync(HAS_LOGIN, !!flag);

/** The device identifier, '' until one is stored. */
export const getUuid = (): string => text(DEVICE_UUID);

/** Gives the device a lasting identifier on its first run. */
export function ensureUuid(): string {
  const stored = getUuid();
  // An identifier already stored is never replaced, and clearLogin leaves its key alone, so it
  // outlasts log-outs.
  if (stored) return stored;
  const made = uuidV1();
  setStorageSync(DEVICE_UUID, made);
  return made;
}

export const getShow = (): boolean => getStorageSync(SHOW_FULL_SCREEN) === true;
export const setCartBackbtn = (value: unknown): void => setStorageSync(CART_BACKBTN, value);
export const getCartBackbtn = (): unknown => getStorageSync(CART_BACKBTN);

/** The passkey this browser made for a member; kept across log-outs, so the login page can offer it. */
export interface StoredPasskey {
  credentialId: string;
  rpId: string;
  mobile: string;
}

/**
 * Gives null unless the stored value is an object with a text credentialId.
 */
export function getPasskey(): StoredPasskey | null {
  const value = getStorageSync<StoredPasskey>(PASSKEY);
  return value && typeof value === 'object' && typeof value.credentialId === 'string' ? value : null;
}

/**
 * Passing null removes the entry instead of storing a null.
 */
export const setPasskey = (passkey: StoredPasskey | null): void =>
  passkey ? setStorageSync(PASSKEY, passkey) : removeStorageSync(PASSKEY);

/**
 * Removes the five login keys one by one rather than emptying the storage, which keeps the device
 * id, passkey and page preferences. A new key that belongs to the login has to be added to this
 * list.
 */
export function clearLogin(): void {
  for (const key of [ACCESS_TOKEN, REFRESH_TOKEN, TOKEN_TIME_OUT, USER_INFO, HAS_LOGIN]) removeStorageSync(key);
}
