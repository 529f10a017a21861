// The launch splash closes as soon as the first page is ready; a fallback time closes it anyway, so a
// page that never gets ready (a failed load, a slow network) cannot keep the app hidden behind it.

/** Sent on the window by the app kit each time a page component has mounted. */
export const PAGE_READY_EVENT = 'kit:pageready';
export const SPLASH_FALLBACK_MS = 4000;

export function closeSplashWhenReady(hide: () => Promise<void>, fallbackMs = SPLASH_FALLBACK_MS): void {
  const close = () => {
    clearTimeout(timer);
    window.removeEventListener(PAGE_READY_EVENT, close);
    void hide().catch(() => undefined);
  };
  const timer = setTimeout(close, fallbackMs);
  window.addEventListener(PAGE_READY_EVENT, close);
}
