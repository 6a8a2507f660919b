// The session in one place: reading the token as calls send it, and the two ways it ends.
import { platform } from '../platform';
import { navigatorKey } from './navigator';
import { homeRouteName } from './routes';

/** The stored session token, or the empty text when no customer is signed in. */
export async function readToken(): Promise<string> {
  return (await platform().tokenStore.read()) ?? '';
}

/** The customer signs out: the token goes, and home is left alone so back cannot return. */
export async function signOut(): Promise<void> {
  await platform().tokenStore.remove();
  void navigatorKey.current?.pushNamedAndRemoveUntil(homeRouteName, () => false);
}

/**
 * Ends the sign-in from outside any screen (a rejected session): the token goes first, then
 * the login screen is left alone on the navigator so that back cannot return.
 */
export async function forceLogout(): Promise<void> {
  await platform().tokenStore.remove();
  void navigatorKey.current?.pushNamedAndRemoveUntil('LoginScreen', () => false);
}
