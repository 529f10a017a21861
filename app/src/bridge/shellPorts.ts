// The kit's ports onto the phone shell, made from the app and preferences plugins: the kit itself loads no plugin.
import type { PreferencesPort, ShellAppPort } from '@/kit';

export async function loadShellPorts(): Promise<{ app: ShellAppPort; preferences: PreferencesPort }> {
  const [{ App }, { Preferences }] = await Promise.all([import('@capacitor/app'), import('@capacitor/preferences')]);
  const app: ShellAppPort = {
    onBackButton: async (listener) => void (await App.addListener('backButton', () => listener())),
    onStateChange: async (listener) =>
      void (await App.addListener('appStateChange', ({ isActive }) => listener(isActive))),
    exitApp: () => App.exitApp(),
  };
  const preferences: PreferencesPort = {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
  return { app, preferences };
}
