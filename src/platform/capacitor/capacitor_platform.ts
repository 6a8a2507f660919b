// The phone builds' platform: Capacitor plugins, loaded only inside the native shell.
import type { Platform } from '../types';
import { createCapacitorLifecycle } from './lifecycle';
import { createCapacitorPackageInfo } from './package_info';
import { createCapacitorPreferences } from './preferences';
import { createCapacitorPush } from './push';
import { createCapacitorTokenStore } from './token_store';
import { createCapacitorUrlLauncher } from './url_launcher';

export function createCapacitorPlatform(): Platform {
  return {
    kind: 'capacitor',
    tokenStore: createCapacitorTokenStore(),
    preferences: createCapacitorPreferences(),
    packageInfo: createCapacitorPackageInfo(),
    urlLauncher: createCapacitorUrlLauncher(),
    lifecycle: createCapacitorLifecycle(),
    push: createCapacitorPush(),
  };
}
