/*
 * Assembles the platform object for the browser from one factory per service. Small services are
 * built at once, while pickers, camera, location and notifications sit behind `loadedOnFirstUse`
 * with a dynamic import, so their code stays out of the first download. Each such call also
 * carries a table naming the service's methods, which has to stay in step with the interface in
 * `../types`.
 */
import type { Camera, Platform } from '../types';
import { webBuildNumber } from '../../config';
import { createWebLifecycle } from './lifecycle';
import { loadedOnFirstUse } from './loaded_on_first_use';
import { createWebPush } from './push';
import { createWebPreferences } from './preferences';
import { createWebStoreReview } from './store_review';
import { createWebTextScale } from './text_scale';
import { createWebTokenStore } from './token_store';
import { createWebUrlLauncher } from './url_launcher';

/**
 * Building the platform has a side effect: `createWebPush` reads the launch message from the
 * page's address and removes it there. A second platform made in the same page would therefore
 * find no launch message.
 */
export function createWebPlatform(): Platform {
  // Made ahead of the object because two members use the same instance: `urlLauncher` itself and
  // the store review, which opens the store page through it.
  const urlLauncher = createWebUrlLauncher();
  // `camera.available` is a plain value beside the loaded part, so it can be read without loading
  // the camera code.
  return {
    kind: 'web',
    tokenStore: createWebTokenStore(),
    preferences: createWebPreferences(),
    packageInfo: { buildNumber: () => Promise.resolve(webBuildNumber) },
    urlLauncher,
    lifecycle: createWebLifecycle(),
    push: createWebPush(),
    filePicker: loadedOnFirstUse(
      async () => (await import('./gesture_bound')).createWebFilePicker(),
      { pickFiles: true },
      { soon: true },
    ),
    imagePicker: loadedOnFirstUse(
      async () => (await import('./gesture_bound')).createWebImagePicker(),
      { pickImage: true, pickImages: true },
      { soon: true },
    ),
    camera: {
      available: false,
      ...loadedOnFirstUse<Pick<Camera, 'takePhoto'>>(
        async () => (await import('./gesture_bound')).createWebCamera(),
        { takePhoto: true },
        { soon: true },
      ),
    },
    keptFiles: loadedOnFirstUse(async () => (await import('./kept_files')).createWebKeptFiles(), {
      keep: true,
      restore: true,
      remove: true,
    }),
    share: loadedOnFirstUse(
      async () => (await import('./gesture_bound')).createWebShare(),
      { share: true },
      { soon: true },
    ),
    textScale: createWebTextScale(),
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
