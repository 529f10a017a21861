// `npm run seed -w server`: empties the database and seeds the demo mall again.
import { systemClock } from '../clock';
import { loadConfig } from '../config';
import { openDatabase } from './connection';
import { reseed } from './seed/index';

const config = loadConfig();
const db = await openDatabase(config.databaseFile);
await reseed(db, { config, clock: systemClock });
db.close();
console.log(`Seeded ${config.databaseFile} with ${config.seed.products} products`);
