// The demo seed: run on first start and on demand. Deterministic: the same data on every run.
import type { Database } from 'better-sqlite3';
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

export function isSeeded(db: Database): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/** Fills an empty database with the demo mall, in one transaction. */
export function seedDatabase(db: Database, ctx: SeedContext): void {
  const pictures = new PictureWriter(ctx.config.mediaDir);
  db.transaction(() => {
    seedCatalogue(db, new Prng(seedNumber), pictures, ctx.config.seed.products);
    seedStorefront(db, pictures);
    seedMembers(db, ctx);
    seedTrade(db, ctx);
    seedGrowth(db, ctx);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(ctx.clock.now()));
  })();
  forgetCounts(db);
}

/** Empties every table (the schema stays) and seeds again. */
export function reseed(db: Database, ctx: SeedContext): void {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_migrations'",
    )
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.prepare(`DELETE FROM "${table}"`).run();
      if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get())
        db.prepare('DELETE FROM sqlite_sequence').run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  seedDatabase(db, ctx);
}
