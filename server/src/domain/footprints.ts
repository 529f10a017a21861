// The goods a member viewed. The product page is the busiest route, so its footprint is written a moment
// later in a batch; every read of footprints writes the waiting ones first, so the member sees them at once.
import type { Db } from '../db/access';
import { writeBehind, type WriteBehind } from '../db/writeBehind';

/** Footprints written at most this long after the page was viewed. */
export const FOOTPRINT_BATCH_MS = 200;

interface Footprint {
  memberId: number;
  productId: number;
  viewedAt: number;
}

const logs = new WeakMap<Db, WriteBehind<Footprint>>();

function logOf(db: Db): WriteBehind<Footprint> {
  let log = logs.get(db);
  if (!log) {
    log = writeBehind<Footprint>(
      (batch) =>
        db.transaction(async (tx) => {
          const upsert = `INSERT INTO footprints (member_id, product_id, viewed_at) VALUES (?, ?, ?)
             ON CONFLICT (member_id, product_id) DO UPDATE SET viewed_at = excluded.viewed_at`;
          for (const f of batch) await tx.run(upsert, f.memberId, f.productId, f.viewedAt);
        }),
      // a failed batch stays queued; the next read's flush reports it
      { batchMs: FOOTPRINT_BATCH_MS, onError: (error) => console.error('footprints not written yet', error) },
    );
    logs.set(db, log);
  }
  return log;
}

export function recordFootprint(db: Db, memberId: number, productId: number, nowMs: number): void {
  logOf(db).add({ memberId, productId, viewedAt: nowMs });
}

/** Writes the footprints still waiting: before they are read, and at shutdown. */
export function flushFootprints(db: Db): Promise<void> {
  return logs.get(db)?.flush() ?? Promise.resolve();
}
