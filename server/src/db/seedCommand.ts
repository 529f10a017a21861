// `npm run seed -w server`: empties the database and seeds the demo mall again.
import { systemClock } from '../clock';
import { loadConfig } from '../config';
import { isPostgresUrl, openDatabase } from './connection';
import { reseed } from './seed/index';

const config = loadConfig();
const db = await openDatabase(config.database);
await reseed(db, { config, clock: systemClock });
await db.close();
const where = isPostgresUrl(config.database) ? 'the PostgreSQL database' : config.database;
console.log(`Seeded ${where} with ${config.seed.products} products`);
