// On the phone, the Capacitor back key and app-state events enter the same paths as the web ones.
import { Capacitor } from '@capacitor/core';
import { runBackChain } from './backChain';

export async function listenToShell(setForeground: (visible: boolean) => void): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    if (runBackChain() === 'root') void App.exitApp();
  });
  await App.addListener('appStateChange', ({ isActive }) => setForeground(isActive));
}
