// The session in one place: reading the token as calls send it, and the two ways it ends.
import { platform } from '../platform';
import { readStoredToken, removeStoredToken } from '../services/session_token';
import { navigatorKey } from './navigator';
import { homeRouteName } from './routes';
import { log } from '../log';

/** The stored session token, or the empty text when no customer is signed in. */
export function readToken(): Promise<string> {
  return readStoredToken();
}

/**
 * The session ends on this device: the token goes, the account's refill reminders and request drafts go, and so
 * does the device's push registration, which the backend still holds for the account (sign-out
 * tells the backend nothing). The next sign-in registers a fresh one.
 */
async function endSession(): Promise<void> {
  await removeStoredToken();
  // Loaded on use: signing out is rare, and the start-up code has no need of them.
  await Promise.all([
    import('../services/refill_reminders').then((module) => module.removeAllRefillReminders()),
    import('../services/request_drafts').then((module) => module.removeAllDrafts()),
  ]).catch((error: unknown) => log('Removing what the account left on the device failed: ', error));
  platform()
    .push.deleteToken()
    .catch((error: unknown) => log('Dropping the push registration failed: ', String(error)));
}

/** The customer signs out: the session ends, and home is left alone so back cannot return. */
export async function signOut(): Promise<void> {
  await endSession();
  void navigatorKey.current?.pushNamedAndRemoveUntil(homeRouteName, () => false);
}

/**
 * Ends the sign-in from outside any screen (a rejected session): the session ends first, then
 * the login screen is left alone on the navigator so that back cannot return.
 */
export async function forceLogout(): Promise<void> {
  await endSession();
  void navigatorKey.current?.pushNamedAndRemoveUntil('LoginScreen', () => false);
}
