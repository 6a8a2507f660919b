// The session token in the Keychain (iOS) or the Keystore (Android).
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { authTokenKey } from '../../config';
import type { TokenStore } from '../types';

export function createCapacitorTokenStore(): TokenStore {
  return {
    read: () => SecureStorage.getItem(authTokenKey),
    write: (token) => SecureStorage.setItem(authTokenKey, token),
    remove: async () => {
      await SecureStorage.removeItem(authTokenKey);
    },
  };
}
