// The phone builds' platform: Capacitor plugins, loaded only inside the native shell.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { authTokenKey } from '../../config';
import type { Platform } from '../types';
import { launchableUrl } from '../url_policy';
import { subscription } from './listeners';
import { createCapacitorPush } from './push';

export function createCapacitorPlatform(): Platform {
  return {
    kind: 'capacitor',
    tokenStore: {
      // Keychain on iOS, the Keystore on Android.
      read: () => SecureStorage.getItem(authTokenKey),
      write: (token) => SecureStorage.setItem(authTokenKey, token),
      remove: async () => {
        await SecureStorage.removeItem(authTokenKey);
      },
    },
    preferences: {
      get: async (key) => (await CapacitorPreferences.get({ key })).value,
      set: (key, value) => CapacitorPreferences.set({ key, value }),
      remove: (key) => CapacitorPreferences.remove({ key }),
    },
    packageInfo: { buildNumber: async () => (await App.getInfo()).build },
    urlLauncher: {
      async canOpen(url) {
        const address = launchableUrl(url);
        if (address === null) return false;
        // Web addresses always open in the browser; other schemes need an application.
        if (address.startsWith('https:') || address.startsWith('http:')) return true;
        return (await AppLauncher.canOpenUrl({ url: address })).value;
      },
      async open(url) {
        const address = launchableUrl(url);
        if (address === null) throw new Error('This address cannot be opened');
        const { completed } = await AppLauncher.openUrl({ url: address });
        if (!completed) throw new Error('No application opened the address');
      },
    },
    lifecycle: {
      onResume: (listener) =>
        subscription(
          App.addListener('appStateChange', ({ isActive }) => {
            if (isActive) listener();
          }),
        ),
      onBackButton: (listener) => subscription(App.addListener('backButton', () => listener())),
      exitApp: () => void App.exitApp(),
    },
    push: createCapacitorPush(),
  };
}
