// On the phone, the Capacitor back key and app-state events enter the same paths as the web ones.
import { isNativeShell } from './shellPlatform';
import { runBackChain } from './backChain';

export async function listenToShell(setForeground: (visible: boolean) => void): Promise<void> {
  if (!isNativeShell()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    if (runBackChain() === 'root') void App.exitApp();
  });
  await App.addListener('appStateChange', ({ isActive }) => setForeground(isActive));
}
