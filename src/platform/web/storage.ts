// Token store and preferences on the browser's storage. The web build is for development and
// demonstration: unlike the phone's keychain, this storage is not encrypted.
import type { Preferences, TokenStore } from '../types';
import { authTokenKey } from '../../config';

const prefix = 'medinook.';

function storage(): Storage {
  return globalThis.localStorage;
}

export function createWebPreferences(): Preferences {
  return {
    get: (key) => Promise.resolve(storage().getItem(prefix + key)),
    set: (key, value) => Promise.resolve(storage().setItem(prefix + key, value)),
    remove: (key) => Promise.resolve(storage().removeItem(prefix + key)),
  };
}

export function createWebTokenStore(): TokenStore {
  const key = `${prefix}secure.${authTokenKey}`;
  return {
    read: () => Promise.resolve(storage().getItem(key)),
    write: (token) => Promise.resolve(storage().setItem(key, token)),
    remove: () => Promise.resolve(storage().removeItem(key)),
  };
}
