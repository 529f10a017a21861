// On the phone, the shell's back key and app-state events enter the same paths as the web ones. The kit
// knows the shell only through this port; the bridge hands it over at start-up.
import { runBackChain } from './backChain';

export interface ShellAppPort {
  onBackButton(listener: () => void): Promise<void>;
  onStateChange(listener: (active: boolean) => void): Promise<void>;
  exitApp(): Promise<void>;
}

let shellApp: ShellAppPort | null = null;

/** Called once by the bridge inside the phone shell, before the app starts; the web has no port. */
export function connectShellApp(port: ShellAppPort | null): void {
  shellApp = port;
}

export async function listenToShell(setForeground: (visible: boolean) => void): Promise<void> {
  const app = shellApp;
  if (!app) return;
  await app.onBackButton(() => {
    if (runBackChain() === 'root') void app.exitApp();
  });
  await app.onStateChange(setForeground);
}
