// Work of the product page that waits until its first screen is drawn.
import { whenIdle } from '@/kit';

/** Resolves once the browser is idle after drawing the screen (at the latest after a second and a half). */
export const afterFirstPaint = (): Promise<void> => new Promise<void>((resolve) => whenIdle(resolve, 1500));
