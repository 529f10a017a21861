// Every persistent storage key of the app, in one place.

// The account storage module (storage/account.ts).
export const ACCESS_TOKEN = 'accessToken';
export const REFRESH_TOKEN = 'refreshToken';
export const TOKEN_TIME_OUT = 'timeOut';
export const USER_INFO = 'userInfo';
export const HAS_LOGIN = 'hasLogin';
export const DEVICE_UUID = 'uuid';
/** When true, the app shows the full-screen page at every show on iOS. */
export const SHOW_FULL_SCREEN = 'show';
export const CART_BACKBTN = 'cartBackbtn';

// Page preferences.
export const HOME_CATEGORY = 'homeCategory';
export const OLD_KEYS = 'Oldkeys';
/** The order search's history, apart from the goods search's. */
export const ORDER_SEARCH_KEYS = 'orderSearchKeys';
export const RECHARGE_DETAIL = 'rechargeDetail';

/** The passkey this browser registered: its id, relying party and the member's number. */
export const PASSKEY = 'passkey';
