/*
 * Opens addresses in a new tab, but only as launchableUrl returns them: on null, canOpen answers
 * false and open rejects.
 */
import type { UrlLauncher } from '../types';
import { launchableUrl } from '../url_policy';

export function createWebUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => Promise.resolve(launchableUrl(url) !== null),
    open(url) {
      const address = launchableUrl(url);
      if (address === null) return Promise.reject(new Error('This address cannot be opened'));
      window.open(address, '_blank', 'noopener');
      return Promise.resolve();
    },
  };
}
