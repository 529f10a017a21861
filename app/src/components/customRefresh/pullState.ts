// Pull-to-refresh arithmetic: how far the content follows the finger and when letting go refreshes.

export const stripHeight = 40;
export const pullThreshold = 50;
export const maxPull = 90;
export const loadMoreDistance = 120;

/** The content follows at half the finger's distance, up to a limit. */
export function pullDistance(fingerDelta: number): number {
  return Math.min(maxPull, Math.max(0, fingerDelta / 2));
}

export type PullPhase = 'idle' | 'pulling' | 'ready' | 'refreshing' | 'done';

export function phaseFor(distance: number): PullPhase {
  if (distance <= 0) return 'idle';
  return distance >= pullThreshold ? 'ready' : 'pulling';
}

export const pullText: Record<PullPhase, string> = {
  idle: '',
  pulling: '下拉刷新',
  ready: '释放立即刷新',
  refreshing: '正在刷新...',
  done: '刷新成功',
};

export function nearBottom(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollHeight - scrollTop - clientHeight <= loadMoreDistance;
}
