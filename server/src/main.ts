// Starts the reference mall server: settings from the environment, the database (seeded on first run), the app.
import { buildApp } from './app';
import { systemClock, TestClock } from './clock';
import { loadConfig } from './config';
import { openDatabase } from './db/connection';
import { isSeeded, seedDatabase } from './db/seed/index';

const config = loadConfig();
/**
 * Seeding and the app share this one clock, so in test mode both take their time from the same
 * `TestClock`.
 */
const clock = config.testMode ? new TestClock() : systemClock;
const db = await openDatabase(config.databaseFile);
// Runs before the app listens, so no request meets a half-seeded database; one already seeded is
// left as it is.
if (config.seed.onFirstRun && !(await isSeeded(db))) await seedDatabase(db, { config, clock });

const app = await buildApp({ db, config, clock }, { logger: true });
/**
 * The app closes first because requests still being answered need the database.
 */
const shutdown = async () => {
  await app.close();
  await db.close();
  process.exit(0);
};
process.on('SIGTERM', shutdown);
process.on('SIGINT', shutdown);

const address = await app.listen({ port: config.port, host: config.host });
console.log(
  `Quillo mall server listening on ${address}${config.testMode ? ' (test mode)' : ''}${config.sandboxPay ? ' (SANDBOX PAYMENT ON)' : ''}`,
);
