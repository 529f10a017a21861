// What every route module is given.
import type { Db } from './db/access';
import type { Clock } from './clock';
import type { Config } from './config';
import type { SmsOutbox } from './domain/sms';

export interface AppContext {
  db: Db;
  config: Config;
  clock: Clock;
  /** Where SMS codes go; the app makes a log outbox when none is given. */
  sms?: SmsOutbox;
}
