// Work of the product page that waits until its first screen is drawn.

/** Resolves once the browser is idle after drawing the screen (at the latest after a second and a half). */
export const afterFirstPaint = (): Promise<void> =>
  new Promise<void>((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 1500 });
    else setTimeout(resolve, 0);
  });
