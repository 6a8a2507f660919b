/*
 * Asks the native application for its build number through the App plugin, anew on each call.
 */
import { App } from '@capacitor/app';
import type { PackageInfo } from '../types';

export function createCapacitorPackageInfo(): PackageInfo {
  return { buildNumber: async () => (await App.getInfo()).build };
}
