// Log-out: forget the tokens, the member record and what was read as the member, then show the login page in place of the current one.
import { redirectTo } from '@/kit';
import { clearMemberReads } from '@/api/readCache';
import { setAccessToken, setHasLogin, setRefreshToken, setTimeOut, setUserInfo } from '@/storage/account';

export function logout(): Promise<void> {
  setAccessToken('');
  setTimeOut(0);
  setRefreshToken('');
  setUserInfo({});
  // The logged-in flag goes too, or pages would still take the buyer for a member.
  setHasLogin(false);
  // What was read as this member (prices of the grade, say) goes with the login.
  void clearMemberReads();
  return redirectTo({ url: '/pages/passport/login' });
}
