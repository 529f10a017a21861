// Log-out: forget the tokens and the member record, then show the login page in place of the current one.
import { redirectTo } from '@/kit';
import { setAccessToken, setHasLogin, setRefreshToken, setTimeOut, setUserInfo } from '@/storage/account';

export function logout(): Promise<void> {
  setAccessToken('');
  setTimeOut(0);
  setRefreshToken('');
  setUserInfo({});
  // The logged-in flag goes too, or pages would still take the buyer for a member.
  setHasLogin(false);
  return redirectTo({ url: '/pages/passport/login' });
}
