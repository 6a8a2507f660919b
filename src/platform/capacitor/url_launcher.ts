/*
 * Opens addresses outside the application. Both methods first pass the address through
 * launchableUrl and go on with its result, never the raw argument; on null, canOpen answers false
 * while open rejects.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../types';
import { launchableUrl } from '../url_policy';

export function createCapacitorUrlLauncher(): UrlLauncher {
  return {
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
      // The plugin can resolve without having opened anything, so the flag must be checked or the
      // caller would take that for success.
      const { completed } = await AppLauncher.openUrl({ url: address });
      if (!completed) throw new Error('No application opened the address');
    },
  };
}
