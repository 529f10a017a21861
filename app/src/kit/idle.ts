// Work that must not compete with drawing the screen: it runs at the browser's next idle moment, or after
// `timeoutMs` at the latest (at once where the browser has no idle callbacks).
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 1);
}

/**
 * Resolves from a task of its own rather than inside the current promise chain. Chrome names no initiator for
 * pictures requested from a network reply's promise chain, and page-load simulations then start them beside
 * the code instead of behind it; a screen drawn from a task has its pictures credited to the script.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
