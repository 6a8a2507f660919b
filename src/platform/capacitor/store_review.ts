// The store listing through the app-review plugin: Google Play finds the application by its
// package; the App Store needs the application's Apple ID, and without one the store link opens.
import { Capacitor } from '@capacitor/core';
import { AppReview } from '@capawesome/capacitor-app-review';
import { appStoreId } from '../../config';
import type { StoreReview, UrlLauncher } from '../types';

export function createCapacitorStoreReview(urlLauncher: UrlLauncher): StoreReview {
  return {
    openStoreListing(storeUrl) {
      if (Capacitor.getPlatform() !== 'ios') return AppReview.openAppStore();
      if (appStoreId) return AppReview.openAppStore({ appId: appStoreId });
      return urlLauncher.open(storeUrl);
    },
  };
}
