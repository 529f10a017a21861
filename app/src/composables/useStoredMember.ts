// The logged-in member's stored record, read through the login filter and refreshed from the server.
import { ref } from 'vue';
import { getUserInfo } from '@/api/passport';
import { outcomeOf } from '@/api/outcome';
import { isLogin } from '@/utils/filters';
import { setUserInfo } from '@/storage/account';

export function useStoredMember() {
  const member = ref<Record<string, unknown>>(isLogin());

  /** Reads the stored record again; returns whether a member is logged in. */
  function read(): boolean {
    member.value = isLogin();
    return isLogin('auth');
  }

  /** Asks the server for the record and stores it, so points and names shown stay current. */
  async function refresh(): Promise<void> {
    if (!read()) return;
    // A failure leaves the stored record as it was.
    const outcome = await outcomeOf(getUserInfo());
    if (outcome.kind !== 'done' || !outcome.result) return;
    setUserInfo({ ...member.value, ...outcome.result });
    read();
  }

  /** Keeps a figure the server just reported (such as the points after a draw) in the stored record. */
  function update(fields: Record<string, unknown>): void {
    if (!read()) return;
    setUserInfo({ ...member.value, ...fields });
    read();
  }

  return { member, read, refresh, update };
}
