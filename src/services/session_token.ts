// The session token in the device's protected store, and what this run last knew of it. The
// store answers asynchronously (the phone's keychain), so a screen drawn before its own read
// has answered (home after the splash, after a sign-in, or from the tab bar) takes the last
// known value to draw its first frame in the right form; its loads still read the store.
import { keepSecret } from '../log';
import { platform, type Platform } from '../platform';

/** Per installed platform, so that a new one (a test's) starts knowing nothing. */
const known = new WeakMap<Platform, string>();

/** The stored token, or the empty text when none is stored. */
export async function readStoredToken(): Promise<string> {
  const device = platform();
  const token = (await device.tokenStore.read()) ?? '';
  keepSecret(token);
  known.set(device, token);
  return token;
}

export async function storeToken(token: string): Promise<void> {
  keepSecret(token);
  const device = platform();
  await device.tokenStore.write(token);
  known.set(device, token);
}

export async function removeStoredToken(): Promise<void> {
  const device = platform();
  await device.tokenStore.remove();
  known.set(device, '');
}

/** The token as last read or written in this run (empty: none); undefined before any read. */
export function knownToken(): string | undefined {
  return known.get(platform());
}
