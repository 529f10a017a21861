// Getting an SMS code: the number check, the overlay while it is sent, then focus and count-down.
import { nextTick, ref } from 'vue';
import { hideLoading, showLoading, showToast } from '@/kit';
import { isMobile } from '@/utils/mobileNumber';
import { showFailure } from '@/utils/failureNotice';
import { useCodeCountdown } from './useCodeCountdown';

export const codeButtonColor = { idle: 'var(--q-color-quoted)', running: 'var(--q-text-main)' } as const;
const seconds = 60;
const codeSent = 80201;

/** What sending a code answers: the server's envelope (code 80201 when sent). */
export type CodeReply = Promise<{ data?: { code?: number; message?: string | null } | null }>;

/** `send` asks the server to send a code to the number. */
export function useSmsCode(send: (mobile: string) => CodeReply, idleText: string, onStart?: () => void) {
  const codeColor = ref<string>(codeButtonColor.idle);
  const codeInput = ref<HTMLInputElement | null>(null);
  const countdown = useCodeCountdown(seconds, idleText, {
    onStart,
    onEnd: () => (codeColor.value = codeButtonColor.idle),
  });

  async function requestCode(mobile: string): Promise<boolean> {
    showLoading({ title: '正在获取验证码' });
    try {
      const reply = await send(mobile);
      if (reply.data?.code === codeSent) return true;
      showFailure(reply.data);
      return false;
    } catch {
      showFailure(null, false);
      return false;
    } finally {
      hideLoading();
    }
  }

  /** Sends a code to `mobile`; on the server's "sent" runs `onSent` (e.g. shows the code field) and starts the count-down. */
  async function sendCode(mobile: string, onSent?: () => void): Promise<void> {
    if (!isMobile(mobile)) {
      showToast({ title: '请填写正确手机号', icon: 'none', duration: 2000 });
      return;
    }
    if (!(await requestCode(mobile))) return;
    onSent?.();
    void nextTick(() => codeInput.value?.focus());
    showToast({ title: '验证码已发送', icon: 'none' });
    countdown.start();
    codeColor.value = codeButtonColor.running;
  }

  return { codeColor, codeInput, countdown, sendCode };
}
