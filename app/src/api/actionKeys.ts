// Idempotency keys: one per intended action, kept while its outcome is unknown so a retry is done once.
import { v1 as uuidV1 } from 'uuid';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
// The server keeps a keyed reply for a day; a retry after that is a new action anyway.
const KEEP_MS = 23 * 60 * 60 * 1000;
const MAX_KEPT = 200;

// The platform's random UUID where the page is a secure context (the phone app, https, loopback); elsewhere a
// time-based one, which the request signing already carries.
const newKey = (): string => globalThis.crypto?.randomUUID?.() ?? uuidV1();

interface KeptKey {
  key: string;
  since: number;
}

/** What makes two requests the same action: method, path, query and body (signing fields excluded). */
export function actionFingerprint(record: { url: string; method: string; params?: object; data?: unknown }): string {
  return JSON.stringify([record.method.toUpperCase(), record.url, stable(record.params ?? {}), stable(record.data)]);
}

function stable(value: unknown): unknown {
  if (value instanceof URLSearchParams) return value.toString();
  if (Array.isArray(value)) return value.map(stable);
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined);
    return entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([k, v]) => [k, stable(v)]);
  }
  return value ?? null;
}

/**
 * The keys of actions whose last attempt had no reply. `keyFor` hands out the kept key of the same action or a
 * new one; `settle` forgets it once a reply told the outcome, so the next tap is a new action.
 */
export function createActionKeys(now: () => number = Date.now) {
  const kept = new Map<string, KeptKey>();

  function keyFor(fingerprint: string): string {
    const found = kept.get(fingerprint);
    if (found && now() - found.since < KEEP_MS) return found.key;
    const fresh = { key: newKey(), since: now() };
    kept.delete(fingerprint);
    kept.set(fingerprint, fresh);
    // The oldest unknown outcomes go first; a map iterates in insertion order.
    while (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value as string);
    return fresh.key;
  }

  function settle(fingerprint: string, key: string): void {
    if (kept.get(fingerprint)?.key === key) kept.delete(fingerprint);
  }

  return { keyFor, settle };
}
