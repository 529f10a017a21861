// Starts the reference mall server: settings from the environment, the database (seeded on first run), the app.
import { buildApp } from './app';
import { systemClock, TestClock } from './clock';
import { loadConfig } from './config';
import { openDatabase } from './db/connection';
import { isSeeded, seedDatabase } from './db/seed/index';
import { orderlyShutdown } from './shutdown';

const config = loadConfig();
const clock = config.testMode ? new TestClock() : systemClock;
const db = await openDatabase(config.database);
if (config.seed.onFirstRun && !(await isSeeded(db))) await seedDatabase(db, { config, clock });

const app = await buildApp({ db, config, clock }, { logger: true });
const shutdown = orderlyShutdown({
  closeApp: () => app.close(),
  // batched writers (nonces, footprints) add their flush here
  flushes: [],
  closeDatabase: () => db.close(),
});
const stop = () =>
  shutdown().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('Shutdown failed:', error);
      process.exit(1);
    },
  );
process.on('SIGTERM', stop);
process.on('SIGINT', stop);

const address = await app.listen({ port: config.port, host: config.host });
console.log(
  `Quillo mall server listening on ${address}${config.testMode ? ' (test mode)' : ''}${config.sandboxPay ? ' (SANDBOX PAYMENT ON)' : ''}`,
);
