// Writes that may trail the request that asked for them by a moment: collected, then written together in one
// transaction at most `batchMs` later, or at once by `flush` (before a read that must see them, at shutdown).

export interface WriteBehind<T> {
  add(item: T): void;
  /** Writes everything added so far; resolves once it is in the database. */
  flush(): Promise<void>;
}

export function writeBehind<T>(
  write: (batch: T[]) => Promise<void>,
  { batchMs, onError }: { batchMs: number; onError: (error: unknown) => void },
): WriteBehind<T> {
  let pending: T[] = [];
  let timer: NodeJS.Timeout | null = null;
  let writing: Promise<void> = Promise.resolve();

  const writePending = async () => {
    if (timer) clearTimeout(timer);
    timer = null;
    const batch = pending;
    pending = [];
    if (!batch.length) return;
    try {
      await write(batch);
    } catch (error) {
      // kept for the next batch, in their order
      pending = batch.concat(pending);
      throw error;
    }
  };
  // one batch at a time, in the order they were taken
  const flush = () => (writing = writing.then(writePending, writePending));

  return {
    add(item) {
      pending.push(item);
      timer ??= setTimeout(() => void flush().catch(onError), batchMs).unref();
    },
    flush,
  };
}
