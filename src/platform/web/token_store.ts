// The session token in the browser's storage. The web build is for development and
// demonstration: unlike the phone's keychain, this storage is not encrypted.
import { authTokenKey } from '../../config';
import type { TokenStore } from '../types';
import { webStorage, webStoragePrefix } from './storage';

export function createWebTokenStore(): TokenStore {
  const key = `${webStoragePrefix}secure.${authTokenKey}`;
  return {
    read: () => Promise.resolve(webStorage().getItem(key)),
    write: (token) => Promise.resolve(webStorage().setItem(key, token)),
    remove: () => Promise.resolve(webStorage().removeItem(key)),
  };
}
