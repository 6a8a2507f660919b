import type { StoreReview } from '../types';

export class TestStoreReview implements StoreReview {
  /** Whether opening the store fails. */
  fails = false;
  /** The store link of every opening, in order. */
  readonly opened: string[] = [];

  openStoreListing(storeUrl: string): Promise<void> {
    if (this.fails) return Promise.reject(new Error('The store cannot be opened'));
    this.opened.push(storeUrl);
    return Promise.resolve();
  }
}
