/*
 * Keeps preferences as strings in web storage under prefixed keys, wrapping the synchronous calls
 * in promises to suit the shared interface.
 */
import type { Preferences } from '../types';
import { webStorage, webStoragePrefix } from './storage';

export function createWebPreferences(): Preferences {
  return {
    get: (key) => Promise.resolve(webStorage().getItem(webStoragePrefix + key)),
    set: (key, value) => Promise.resolve(webStorage().setItem(webStoragePrefix + key, value)),
    remove: (key) => Promise.resolve(webStorage().removeItem(webStoragePrefix + key)),
  };
}
