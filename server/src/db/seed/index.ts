// The demo seed: run on first start and on demand. Deterministic: the same data on every run.
import type { Db } from '../access';
import { forgetCounts } from '../../domain/catalogue';
import { seedCatalogue } from './catalogue';
import type { SeedContext } from './context';
import { seedMembers } from './members';
import { PictureWriter } from './pictures';
import { Prng } from './prng';
import { seedStorefront } from './storefront';
import { seedTrade } from './trade';
import { seedGrowth } from './growth';

const seedNumber = 20250601;

export async function isSeeded(db: Db): Promise<boolean> {
  return (await db.get("SELECT 1 FROM meta WHERE key = 'seeded_at'")) !== undefined;
}

/** Fills an empty database with the demo mall, in one transaction. */
export async function seedDatabase(db: Db, ctx: SeedContext): Promise<void> {
  const pictures = new PictureWriter(ctx.config.mediaDir);
  await db.transaction(async (db) => {
    await seedCatalogue(db, new Prng(seedNumber), pictures, ctx.config.seed.products);
    await seedStorefront(db, pictures);
    await seedMembers(db, ctx);
    await seedTrade(db, ctx);
    await seedGrowth(db, ctx);
    await db.run("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)", String(ctx.clock.now()));
  });
  forgetCounts(db);
}

/** Empties every table (the schema stays) and seeds again. */
export async function reseed(db: Db, ctx: SeedContext): Promise<void> {
  const tables = (await db.column(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_migrations'",
  )) as string[];
  await db.exec('PRAGMA foreign_keys = OFF');
  try {
    await db.transaction(async (db) => {
      for (const table of tables) await db.run(`DELETE FROM "${table}"`);
      if (await db.get("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'"))
        await db.run('DELETE FROM sqlite_sequence');
    });
  } finally {
    await db.exec('PRAGMA foreign_keys = ON');
  }
  await seedDatabase(db, ctx);
}
