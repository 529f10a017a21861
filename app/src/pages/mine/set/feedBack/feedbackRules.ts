// The feedback form: its three types, what stops a submission, and the picture addresses it sends.
import type { FeedbackBody } from '@quillo/contract';
import { isMobile } from '@/kit';

export const feedbackTypes: Array<{ value: FeedbackBody['type']; text: string }> = [
  { value: 'FUNCTION', text: '功能相关' },
  { value: 'OPTIMIZE', text: '优化反馈' },
  { value: 'OTHER', text: '其他' },
];

/** The refusal text of a form that may not be sent, or null. */
export function feedbackRefusal(form: Pick<FeedbackBody, 'type' | 'context' | 'mobile'>): string | null {
  if (!form.type || !form.context.trim()) return '请填写反馈类型';
  if (form.mobile && !isMobile(form.mobile)) return '请填写您的正确手机号';
  return null;
}

/** The uploaded pictures' addresses in list order, joined by ",". */
export const joinImages = (files: Array<{ url?: string }>): string =>
  files
    .map((file) => file.url ?? '')
    .filter(Boolean)
    .join(',');
