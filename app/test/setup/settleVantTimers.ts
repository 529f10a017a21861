// Vant's bars with a safe-area placeholder measure themselves again 100, 200 and 300 ms after mounting, on
// plain timers; a file that ends sooner would have them fire after its DOM is gone. Let them run out first.
import { afterAll } from 'vitest';

const VANT_REMEASURE_MS = 350;

afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, VANT_REMEASURE_MS)));
