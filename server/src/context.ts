// What every route module is given.
import type { Database } from 'better-sqlite3';
import type { Clock } from './clock';
import type { Config } from './config';
import type { SmsOutbox } from './domain/sms';

export interface AppContext {
  db: Database;
  config: Config;
  clock: Clock;
  /** Where SMS codes go; the app makes a log outbox when none is given. */
  sms?: SmsOutbox;
}
