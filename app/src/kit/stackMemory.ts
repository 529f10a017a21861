// The open pages survive a reload of the tab: each stack change is kept in the session's storage, and a start
// on the same top page reopens the pages below it, so back goes where it went before the reload.
import { formatAddress, parseAddress } from './query';
import { getCurrentPages, onStackChange, routeEntry } from './pageStack';

const KEY = 'kit:stack';
/** More pages than this are not reopened: a reload should not become a long load. */
export const MAX_RECALLED = 10;

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

function currentAddresses(): string[] {
  return getCurrentPages().map((page) => formatAddress({ route: page.route, query: page.options }));
}

/** Keeps the stack in the session's storage from now on; returns the function that stops it. */
export function rememberStack(): () => void {
  const write = () => {
    try {
      session()?.setItem(KEY, JSON.stringify(currentAddresses()));
    } catch {
      // A full or refused storage costs only the reload memory.
    }
  };
  write();
  return onStackChange(write);
}

/**
 * The kept stack, bottom first, when its top page is `top` (the address the location names); null when
 * nothing usable is kept: another top page, a route the table no longer knows, or text that is no list.
 */
export function recalledStack(top: string): string[] | null {
  let kept: unknown;
  try {
    kept = JSON.parse(session()?.getItem(KEY) ?? 'null');
  } catch {
    return null;
  }
  if (!Array.isArray(kept) || kept.length < 2 || kept.length > MAX_RECALLED) return null;
  if (!kept.every((entry) => typeof entry === 'string' && routeEntry(parseAddress(entry).route))) return null;
  const addresses = kept as string[];
  const same = formatAddress(parseAddress(addresses[addresses.length - 1])) === formatAddress(parseAddress(top));
  return same ? addresses : null;
}
