import type { Platform } from '../types';
import { webBuildNumber } from '../../config';
import { createWebConnectivity } from './connectivity';
import { createWebFilePicker } from './file_picker';
import { createWebFileSaver } from './file_saver';
import { createWebImagePicker } from './image_picker';
import { createWebLifecycle } from './lifecycle';
import { createWebLocalNotifications } from './local_notifications';
import { createWebLocation } from './location';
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
    location: createWebLocation(),
    filePicker: createWebFilePicker(),
    imagePicker: createWebImagePicker(),
    fileSaver: createWebFileSaver(),
    connectivity: createWebConnectivity(),
    share: createWebShare(),
    storeReview: createWebStoreReview(urlLauncher),
    localNotifications: createWebLocalNotifications(),
  };
}
