import type { Platform } from '../types';
import { webBuildNumber } from '../../config';
import { createWebFilePicker } from './file_picker';
import { createWebCamera, createWebImagePicker } from './image_picker';
import { createWebLifecycle } from './lifecycle';
import { loadedOnFirstUse } from './loaded_on_first_use';
import { createWebPush } from './push';
import { createWebPreferences } from './preferences';
import { createWebShare } from './share';
import { createWebStoreReview } from './store_review';
import { createWebTokenStore } from './token_store';
import { createWebUrlLauncher } from './url_launcher';

export function createWebPlatform(): Platform {
  const urlLauncher = createWebUrlLauncher();
  return {
    kind: 'web',
    tokenStore: createWebTokenStore(),
    preferences: createWebPreferences(),
    packageInfo: { buildNumber: () => Promise.resolve(webBuildNumber) },
    urlLauncher,
    lifecycle: createWebLifecycle(),
    push: createWebPush(),
    filePicker: createWebFilePicker(),
    imagePicker: createWebImagePicker(),
    camera: createWebCamera(),
    keptFiles: loadedOnFirstUse(async () => (await import('./kept_files')).createWebKeptFiles(), {
      keep: true,
      restore: true,
      remove: true,
    }),
    share: createWebShare(),
    storeReview: createWebStoreReview(urlLauncher),
    location: loadedOnFirstUse(async () => (await import('./location')).createWebLocation(), {
      isServiceEnabled: true,
      checkPermission: true,
      requestPermission: true,
      currentPosition: true,
      openLocationSettings: true,
      openAppSettings: true,
    }),
    fileSaver: loadedOnFirstUse(async () => (await import('./file_saver')).createWebFileSaver(), {
      saveDownload: true,
    }),
    connectivity: loadedOnFirstUse(
      async () => (await import('./connectivity')).createWebConnectivity(),
      { canReach: true },
    ),
    localNotifications: loadedOnFirstUse(
      async () => (await import('./local_notifications')).createWebLocalNotifications(),
      { initialize: true, createChannel: true, show: true, schedule: true, cancel: true },
    ),
  };
}
