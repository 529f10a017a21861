// Why a login or registration step failed: the server's message, or a notice that no reply came.
import { showToast } from '@/kit';

export const noReplyNotice = '网络异常，请稍后重试';
const refusedNotice = '操作失败，请稍后重试';

/** The text of a refused reply: its message when the server gave one. */
export function refusedText(envelope: { message?: string | null } | null | undefined): string {
  const message = envelope?.message?.trim();
  return message ? message : refusedNotice;
}

/** Shows the failure as a toast; the fields of the page stay as typed. */
export function showFailure(envelope: { message?: string | null } | null | undefined, replied = true): void {
  showToast({ title: replied ? refusedText(envelope) : noReplyNotice, icon: 'none', duration: 2000 });
}
