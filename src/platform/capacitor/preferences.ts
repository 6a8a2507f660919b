/*
 * Keeps text preferences in the plugin's key-value store. Nothing is cached here, so each read
 * asks the plugin, and a key that was never set reads as null.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from '../types';

export function createCapacitorPreferences(): Preferences {
  return {
    get: async (key) => (await CapacitorPreferences.get({ key })).value,
    set: (key, value) => CapacitorPreferences.set({ key, value }),
    remove: (key) => CapacitorPreferences.remove({ key }),
  };
}
