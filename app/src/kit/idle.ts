// Work that must not compete with drawing the screen: it runs at the browser's next idle moment, or after
// `timeoutMs` at the latest (at once where the browser has no idle callbacks).
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 1);
}
