// How a recharge record reads: its review state.
import type { RechargeRecord } from '@quillo/contract';

export const statusText: Record<RechargeRecord['status'], string> = {
  APPLY: '审核中',
  PASS: '已到账',
  REFUSE: '已驳回',
};
