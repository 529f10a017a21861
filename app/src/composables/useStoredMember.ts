// The logged-in member's stored record, read through the login filter and refreshed from the server.
import { ref } from 'vue';
import { getUserInfo } from '@/api/passport';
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
    try {
      const reply = await getUserInfo();
      if (reply.data?.code !== 200 || !reply.data.result) return;
      setUserInfo({ ...member.value, ...reply.data.result });
      read();
    } catch {
      // No reply: the stored record stays as it was.
    }
  }

  /** Keeps a figure the server just reported (such as the points after a draw) in the stored record. */
  function update(fields: Record<string, unknown>): void {
    if (!read()) return;
    setUserInfo({ ...member.value, ...fields });
    read();
  }

  return { member, read, refresh, update };
}
