// Synchronous key-value storage of JSON values: localStorage on the web; on the phone Capacitor
// preferences store (handed over by the bridge), read into memory once at start and written through.

/** The phone's key-value store as the kit needs it. */
export interface PreferencesPort {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const memory = new Map<string, string>();
let preferences: PreferencesPort | null = null;

/** Reads the phone's stored values before the first page runs; the bridge calls it with the phone's store. */
export async function hydrateStorage(port: PreferencesPort): Promise<void> {
  const keys = await port.keys();
  const values = await Promise.all(keys.map((key) => port.get(key)));
  keys.forEach((key, at) => {
    const value = values[at];
    if (value !== null) memory.set(key, value);
  });
  preferences = port;
}

function readRaw(key: string): string | null {
  if (!preferences) {
    try {
      const value = localStorage.getItem(key);
      if (value !== null) return value;
    } catch {
      // Storage may be unavailable (private mode); the memory copy below still serves this run.
    }
  }
  return memory.get(key) ?? null;
}

/** The stored value, or '' when nothing is stored under the key. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = readRaw(key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return raw as T;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = JSON.stringify(value ?? '');
  memory.set(key, raw);
  if (preferences) {
    void preferences.set(key, raw);
    return;
  }
  try {
    localStorage.setItem(key, raw);
  } catch {
    // Kept in memory for this run when the browser refuses to store it.
  }
}

export function removeStorageSync(key: string): void {
  memory.delete(key);
  if (preferences) {
    void preferences.remove(key);
    return;
  }
  try {
    localStorage.removeItem(key);
  } catch {
    // Nothing stored, nothing to remove.
  }
}
