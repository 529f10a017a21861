// What every part of the demo seed is given.
import type { Clock } from '../../clock';
import type { Config } from '../../config';

export interface SeedContext {
  config: Config;
  clock: Clock;
}

export const demoMobile = '13800000000';
export const plainBuyerMobile = '13900000000';
