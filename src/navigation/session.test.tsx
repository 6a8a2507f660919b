/*
 * Ends a session in both ways on a rendered navigator with a stored token, then checks what is
 * left in storage and which routes remain on the stack. The endings run inside an awaited act
 * where a navigator is rendered, so that React has settled before stackNames is read.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderRoute, stackNames, testPlatform } from '../test/render';
import { navigatorKey, pageRoute } from './navigator';
import { forceLogout, signOut } from './session';

describe('forceLogout', () => {
  it('removes the token and leaves the login screen alone on the navigator', async () => {
    const { navigator, platform } = await renderRoute(pageRoute(<p>home</p>, { name: 'Home' }), {
      token: 'session',
    });
    platform.preferenceValues.set('language', 'ar');
    // With a second route on the stack, a lone LoginScreen shows that every earlier entry went,
    // not just the top one. The void makes the callback return nothing, so act stays synchronous
    // and does not wait on push.
    act(() => void navigator.push(pageRoute(<p>deeper</p>, { name: 'Deeper' })));
    await act(() => forceLogout());
    expect(platform.token).toBeNull();
    expect(platform.preferenceValues.get('language')).toBe('ar');
    expect(stackNames(navigator)).toEqual(['LoginScreen']);
  });

  it('still removes the token when no navigator exists', async () => {
    // forceLogout reaches the navigator through optional chaining, so null skips the navigation
    // and only the token is left to check.
    navigatorKey.current = null;
    testPlatform().token = 'session';
    await forceLogout();
    expect(testPlatform().token).toBeNull();
  });
});

describe('the end of a session on this device', () => {
  it.each([
    ['signOut', signOut, ['/home_screen']],
    ['forceLogout', forceLogout, ['LoginScreen']],
  ] as const)(
    '%s drops the push registration, so that the next sign-in registers a fresh one',
    async (_name, end, stack) => {
      const { navigator, platform } = await renderRoute(pageRoute(<p>home</p>, { name: 'Home' }), {
        token: 'session',
      });
      const before = await platform.push.getToken();
      await act(() => end());
      expect(platform.token).toBeNull();
      expect(platform.push.deletedTokens).toBe(1);
      expect(await platform.push.getToken()).not.toBe(before);
      expect(stackNames(navigator)).toEqual(stack);
    },
  );

  it('signs out even when the push registration cannot be dropped', async () => {
    const { navigator, platform } = await renderRoute(pageRoute(<p>home</p>, { name: 'Home' }), {
      token: 'session',
    });
    // endSession neither awaits this promise nor lets its rejection escape, so signOut still goes
    // on to open home.
    platform.push.deleteToken = () => Promise.reject(new Error('offline'));
    await act(() => signOut());
    expect(platform.token).toBeNull();
    expect(stackNames(navigator)).toEqual(['/home_screen']);
  });
});
