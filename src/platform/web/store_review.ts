// A browser has no store service: the store page opens like any other address.
import type { StoreReview, UrlLauncher } from '../types';

export function createWebStoreReview(urlLauncher: UrlLauncher): StoreReview {
  return { openStoreListing: (storeUrl) => urlLauncher.open(storeUrl) };
}
