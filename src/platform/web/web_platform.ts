import type { Platform } from '../types';
import { webBuildNumber } from '../../config';
import { createWebLifecycle } from './lifecycle';
import { createWebPush } from './push';
import { createWebPreferences } from './preferences';
import { createWebTokenStore } from './token_store';
import { createWebUrlLauncher } from './url_launcher';

export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    tokenStore: createWebTokenStore(),
    preferences: createWebPreferences(),
    packageInfo: { buildNumber: () => Promise.resolve(webBuildNumber) },
    urlLauncher: createWebUrlLauncher(),
    lifecycle: createWebLifecycle(),
    push: createWebPush(),
  };
}
