import { platform } from '../platform';
import { navigatorKey } from './navigator';

/**
 * Ends the sign-in from outside any screen (a rejected session): the token goes first, then
 * the login screen is left alone on the navigator so that back cannot return.
 */
export async function forceLogout(): Promise<void> {
  await platform().tokenStore.remove();
  void navigatorKey.current?.pushNamedAndRemoveUntil('LoginScreen', () => false);
}
