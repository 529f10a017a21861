// Synchronous key-value storage of JSON values: localStorage on the web; on the phone Capacitor
// Preferences, read into memory once at start and written through.
import { isNativeShell } from './shellPlatform';

type PreferencesApi = typeof import('@capacitor/preferences').Preferences;

const memory = new Map<string, string>();
let preferences: PreferencesApi | null = null;

/** Reads the phone's stored values before the first page runs; nothing to do on the web. */
export async function hydrateStorage(): Promise<void> {
  if (!isNativeShell()) return;
  const { Preferences } = await import('@capacitor/preferences');
  const { keys } = await Preferences.keys();
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
  keys.forEach((key, at) => {
    const value = values[at].value;
    if (value !== null) memory.set(key, value);
  });
  preferences = Preferences;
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
    void preferences.set({ key, value: raw });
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
    void preferences.remove({ key });
    return;
  }
  try {
    localStorage.removeItem(key);
  } catch {
    // Nothing stored, nothing to remove.
  }
}
