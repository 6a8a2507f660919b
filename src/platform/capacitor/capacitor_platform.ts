// The phone builds' platform: Capacitor plugins, loaded only inside the native shell.
import type { Platform } from '../types';
import { createCapacitorCamera } from './camera';
import { createCapacitorConnectivity } from './connectivity';
import { createCapacitorFilePicker } from './file_picker';
import { createCapacitorFileSaver } from './file_saver';
import { createCapacitorImagePicker } from './image_picker';
import { createCapacitorKeptFiles } from './kept_files';
import { createCapacitorLifecycle } from './lifecycle';
import { createCapacitorLocalNotifications } from './local_notifications';
import { createCapacitorLocation } from './location';
import { createCapacitorPackageInfo } from './package_info';
import { createCapacitorPreferences } from './preferences';
import { createCapacitorPush } from './push';
import { createCapacitorShare } from './share';
import { createCapacitorTextScale } from './text_scale';
import { createCapacitorStoreReview } from './store_review';
import { createCapacitorTokenStore } from './token_store';
import { createCapacitorUrlLauncher } from './url_launcher';

/**
 * Builds a fresh set of adapters on every call, and some of them hold state of their own. The
 * local notifications, for instance, remember the icon given to initialize, so showing a
 * notification through a second platform object would send it without that icon. Callers therefore
 * need to keep to one instance. The declared return type makes the compiler reject a platform that
 * lacks a required member.
 */
export function createCapacitorPlatform(): Platform {
  // Created ahead of the object because two members need it: the platform exposes it as
  // urlLauncher, and the store review adapter receives the same instance.
  const urlLauncher = createCapacitorUrlLauncher();
  return {
    kind: 'capacitor',
    tokenStore: createCapacitorTokenStore(),
    preferences: createCapacitorPreferences(),
    packageInfo: createCapacitorPackageInfo(),
    urlLauncher,
    lifecycle: createCapacitorLifecycle(),
    push: createCapacitorPush(),
    location: createCapacitorLocation(),
    filePicker: createCapacitorFilePicker(),
    imagePicker: createCapacitorImagePicker(),
    camera: createCapacitorCamera(),
    keptFiles: createCapacitorKeptFiles(),
    fileSaver: createCapacitorFileSaver(),
    connectivity: createCapacitorConnectivity(),
    share: createCapacitorShare(),
    storeReview: createCapacitorStoreReview(urlLauncher),
    localNotifications: createCapacitorLocalNotifications(),
    textScale: createCapacitorTextScale(),
  };
}
