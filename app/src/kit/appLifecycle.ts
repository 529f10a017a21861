// Starts the app: launch and show handlers, the first page (the one the location names, or the first
// route), history, and the foreground/background changes that drive onAppShow/onAppHide.
import { appHooks, type LaunchOptions } from './lifecycle';
import { addressFromHash, startHistory, stopHistory } from './history';
import { firstRoute, isTabRoute, navigateTo, reLaunch, setAppVisible } from './pageStack';
import { formatAddress } from './query';
import { listenToShell } from './nativeShell';
import { recalledStack, rememberStack } from './stackMemory';

let foreground = true;
let stopWatching: (() => void) | null = null;

/** The app came to the foreground (true) or went to the background (false). */
export function setForeground(visible: boolean): void {
  if (foreground === visible) return;
  foreground = visible;
  for (const handler of [...(visible ? appHooks.show : appHooks.hide)]) handler();
  setAppVisible(visible);
}

function onVisibilityChange(): void {
  setForeground(document.visibilityState !== 'hidden');
}

export function startApp(): void {
  stopApp();
  const address = addressFromHash(location.hash);
  const launch: LaunchOptions = address
    ? { path: address.route, query: address.query }
    : { path: firstRoute(), query: {} };
  foreground = true;
  // The first page is in place before the handlers run, so a page they open lands on top of it;
  // its own lifecycle still follows theirs, since the page component loads asynchronously.
  const url = isTabRoute(launch.path) ? launch.path : formatAddress({ route: launch.path, query: launch.query });
  const [bottom, ...above] = (address && recalledStack(url)) || [url];
  void reLaunch({ url: bottom });
  for (const page of above) void navigateTo({ url: page });
  for (const handler of [...appHooks.launch]) handler(launch);
  for (const handler of [...appHooks.show]) handler();
  startHistory();
  const forget = rememberStack();
  document.addEventListener('visibilitychange', onVisibilityChange);
  stopWatching = () => {
    forget();
    document.removeEventListener('visibilitychange', onVisibilityChange);
  };
  void listenToShell(setForeground);
}

export function stopApp(): void {
  stopWatching?.();
  stopWatching = null;
  stopHistory();
}
