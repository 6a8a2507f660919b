// The browser storage behind the web token store and preferences.
export const webStoragePrefix = 'medinook.';

export function webStorage(): Storage {
  return globalThis.localStorage;
}
