// Pages reached from the user centre whose every back action (arrow or back key) restarts there.
import { onBackPress, reLaunch } from '@/kit';

export const USER_CENTRE = '/pages/tabbar/user/my';

export function useBackToUserCentre(): () => void {
  const back = () => void reLaunch({ url: USER_CENTRE });
  onBackPress(() => {
    back();
    return true;
  });
  return back;
}
