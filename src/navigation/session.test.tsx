import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderRoute, stackNames, testPlatform } from '../test/render';
import { navigatorKey, pageRoute } from './navigator';
import { forceLogout } from './session';

describe('forceLogout', () => {
  it('removes the token and leaves the login screen alone on the navigator', async () => {
    const { navigator, platform } = await renderRoute(pageRoute(<p>home</p>, { name: 'Home' }), {
      token: 'session',
    });
    platform.preferenceValues.set('language', 'ar');
    act(() => void navigator.push(pageRoute(<p>deeper</p>, { name: 'Deeper' })));
    await act(() => forceLogout());
    expect(platform.token).toBeNull();
    expect(platform.preferenceValues.get('language')).toBe('ar');
    expect(stackNames(navigator)).toEqual(['LoginScreen']);
  });

  it('still removes the token when no navigator exists', async () => {
    navigatorKey.current = null;
    testPlatform().token = 'session';
    await forceLogout();
    expect(testPlatform().token).toBeNull();
  });
});
