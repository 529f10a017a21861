// Catalogue reads the buyer has seen (decoration, categories, goods lists, product and shop pages), kept so
// that the catalogue stays readable when the network is gone. Online every read asks the server, whose reply
// is shown and kept; only a read that gets no reply at all is answered from what was kept, and the app then
// says so. Replies read while logged in are kept apart and go at log-out; member data is never kept.
import { readonly, ref } from 'vue';
import type { ServiceEnvelope } from '@quillo/contract';
import { whenIdle } from '@/kit';
import { getAccessToken } from '@/storage/account';
import { request, type CallRecord, type RawReply } from './request';

/** The signing fields change with every call, so they are no part of what a read is. */
const SIGNING_FIELDS = new Set(['nonce', 'timestamp', 'sign']);
/** Response header of a reply answered from the kept copies. */
export const FROM_CACHE_HEADER = 'x-quillo-from-cache';
/** Kept replies per cache; the oldest go first. */
export const MAX_KEPT = 400;

export type Keeper = 'guest' | 'member';

/** Where the kept replies live: Cache Storage in the browser and the phone's web view. */
export interface ReadStore {
  get(keeper: Keeper, key: string): Promise<ServiceEnvelope<unknown> | undefined>;
  put(keeper: Keeper, key: string, envelope: ServiceEnvelope<unknown>): Promise<void>;
  clear(keeper: Keeper): Promise<void>;
}

function sortedEntries(value: object | undefined): [string, unknown][] {
  return Object.entries(value ?? {})
    .filter(([key, field]) => !SIGNING_FIELDS.has(key) && field !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** What a read is: method, path, query and body, in a fixed order and without the signing fields. */
export function readCacheKey(record: CallRecord): string {
  const body =
    record.data === undefined ? '' : JSON.stringify(Object.fromEntries(sortedEntries(record.data as object)));
  const query = new URLSearchParams(sortedEntries(record.params).map(([key, field]) => [key, String(field)]));
  return `${record.method ?? 'GET'} ${record.url}?${query.toString()}#${body}`;
}

/** Copies written between two prunings of the oldest. */
const PRUNE_EVERY = 25;
let puts = 0;

/** Keeping a copy waits for an idle moment (2 s at most), so it never delays the reply's page from being drawn. */
const KEEP_WAIT_MS = 2000;

const cacheName = (keeper: Keeper) => `quillo-reads-${keeper}`;
const requestFor = (key: string) => new Request(`${location.origin}/__reads__?key=${encodeURIComponent(key)}`);

// Opened once per keeper; clearing forgets it, so a copy written after a log-out lands in the dropped cache.
const opened = new Map<Keeper, Promise<Cache>>();
function openCache(keeper: Keeper): Promise<Cache> {
  let cache = opened.get(keeper);
  if (!cache) {
    cache = caches.open(cacheName(keeper));
    opened.set(keeper, cache);
  }
  return cache;
}

export const cacheStorageStore: ReadStore = {
  async get(keeper, key) {
    if (typeof caches === 'undefined') return undefined;
    const found = await (await openCache(keeper)).match(requestFor(key));
    return found ? ((await found.json()) as ServiceEnvelope<unknown>) : undefined;
  },
  async put(keeper, key, envelope) {
    if (typeof caches === 'undefined') return;
    const cache = await openCache(keeper);
    // A put replaces a copy under the same key and moves it to the end, where the newest are. A Blob body
    // costs the page less to hand over than a string one.
    const body = new Blob([JSON.stringify(envelope)], { type: 'application/json' });
    await cache.put(requestFor(key), new Response(body));
    // Listing the copies costs more than keeping one, so the oldest are dropped only now and then.
    puts += 1;
    if (puts % PRUNE_EVERY) return;
    const keys = await cache.keys();
    await Promise.all(keys.slice(0, Math.max(0, keys.length - MAX_KEPT)).map((old) => cache.delete(old)));
  },
  async clear(keeper) {
    if (typeof caches === 'undefined') return;
    opened.delete(keeper);
    await caches.delete(cacheName(keeper));
  },
};

let store: ReadStore = cacheStorageStore;

/** Tests keep the copies in memory. */
export function setReadStore(next: ReadStore): void {
  store = next;
}

const fromCache = ref(false);
/** True while what the catalogue shows came from the kept copies because no reply arrived. */
export const showingCachedReads = readonly(fromCache);

/** The network is back: what shows may be old, but the next read asks the server again. */
export function endCachedReads(): void {
  fromCache.value = false;
}

/** Forgets what was read as a member (at log-out). */
export function clearMemberReads(): Promise<void> {
  return store.clear('member').catch(() => undefined);
}

/** A catalogue read: the server's reply when one arrives (kept when good), else the kept copy if any. */
export async function readThrough<T>(record: CallRecord): Promise<RawReply<T>> {
  const key = readCacheKey(record);
  const keeper: Keeper = getAccessToken() ? 'member' : 'guest';
  try {
    const reply = await request<T>(record);
    fromCache.value = false;
    if (reply.statusCode === 200 && reply.data?.code === 200) {
      const kept = store;
      whenIdle(
        () => void kept.put(keeper, key, reply.data as ServiceEnvelope<unknown>).catch(() => undefined),
        KEEP_WAIT_MS,
      );
    }
    return reply;
  } catch (error) {
    const kept = await store.get(keeper, key).catch(() => undefined);
    if (!kept) throw error;
    fromCache.value = true;
    return { statusCode: 200, data: kept as ServiceEnvelope<T>, header: { [FROM_CACHE_HEADER]: '1' } };
  }
}
