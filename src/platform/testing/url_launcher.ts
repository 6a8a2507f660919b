/*
 * Records addresses instead of opening them, but applies the real launch policy: a refused address
 * rejects and is not recorded, and an accepted one is recorded in normalised form.
 */
import type { UrlLauncher } from '../types';
import { launchableUrl } from '../url_policy';

export class TestUrlLauncher implements UrlLauncher {
  /** Everything the application asked to open, in order. */
  readonly opened: string[] = [];

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(launchableUrl(url) !== null);
  }

  open(url: string): Promise<void> {
    const address = launchableUrl(url);
    if (address === null) return Promise.reject(new Error('This address cannot be opened'));
    this.opened.push(address);
    return Promise.resolve();
  }
}
