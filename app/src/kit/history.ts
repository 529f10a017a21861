// Hash-URL history: the location always names the top page (#/pages/x/y?k=v). One extra history entry is
// kept above a base entry, so that a browser back lands on the base entry and runs the back chain instead.
import { runBackChain } from './backChain';
import { onStackChange, reLaunch, routeEntry, topAddress } from './pageStack';
import { parseAddress, type PageAddress } from './query';

const BASE = 'kit-base';
const TOP = 'kit-top';

let armed = false;
let stopListening: (() => void) | null = null;

/** The page the location names, when it is one the route table knows. */
export function addressFromHash(hash: string): PageAddress | null {
  const text = hash.replace(/^#\/?/, '');
  if (!text) return null;
  const address = parseAddress(text);
  return routeEntry(address.route) ? address : null;
}

function href(address: string): string {
  return `${location.pathname}${location.search}#/${address}`;
}

function arm(): void {
  history.replaceState({ kit: BASE }, '', href(topAddress()));
  history.pushState({ kit: TOP }, '', href(topAddress()));
  armed = true;
}

function writeTop(): void {
  if (armed) history.replaceState({ kit: TOP }, '', href(topAddress()));
  else arm();
}

function onPopState(event: PopStateEvent): void {
  const marker = (event.state as { kit?: string } | null)?.kit;
  if (marker === TOP) {
    armed = true;
    return;
  }
  if (marker === BASE) {
    armed = false;
    const outcome = runBackChain();
    if (outcome === 'handled') arm();
    else if (outcome === 'root') history.replaceState({ kit: BASE }, '', href(topAddress()));
    return;
  }
  // An address typed or linked into the location: open it as a fresh start.
  armed = false;
  if (addressFromHash(location.hash)) void reLaunch({ url: location.hash.replace(/^#\/?/, '') });
  if (!armed) arm();
}

export function startHistory(): void {
  stopHistory();
  if ((history.state as { kit?: string } | null)?.kit === TOP) {
    armed = true;
    writeTop();
  } else {
    arm();
  }
  const offChange = onStackChange(writeTop);
  window.addEventListener('popstate', onPopState);
  stopListening = () => {
    offChange();
    window.removeEventListener('popstate', onPopState);
  };
}

export function stopHistory(): void {
  stopListening?.();
  stopListening = null;
  armed = false;
}
