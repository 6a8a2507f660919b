import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../models/json';
import { twoFactorStatus } from '../test/backend';
import { settle, user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { renderRoute, routeOf, stackNames } from '../test/render';

startMockServer();

describe('SettingsScreen', () => {
  it('offers a guest the sign-in, on top of the settings', async () => {
    const { navigator } = await renderRoute(routeOf('SettingsScreen'), { language: 'en' });
    await user().click(await screen.findByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(stackNames(navigator)).toEqual(['SettingsScreen', 'LoginScreen']));
    expect(screen.queryByRole('button', { name: 'Security' })).not.toBeInTheDocument();
  });

  it('shows the signed-in rows when uncovered after a sign-in started here', async () => {
    twoFactorStatus({ feature_enabled: true });
    const { navigator, platform } = await renderRoute(routeOf('SettingsScreen'), {
      language: 'en',
    });
    await user().click(await screen.findByRole('button', { name: 'Sign in' }));
    platform.token = 'fresh';
    act(() => navigator.pop());
    expect(await screen.findByRole('button', { name: 'Security' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign in' })).not.toBeInTheDocument();
  });

  it('opens the security screen for a customer offered two-step login', async () => {
    twoFactorStatus({ feature_enabled: true, two_factor_enabled: false });
    const { navigator } = await renderRoute(routeOf('SettingsScreen'), {
      language: 'en',
      token: 't',
    });
    await user().click(await screen.findByRole('button', { name: 'Security' }));
    await waitFor(() =>
      expect(stackNames(navigator)).toEqual(['SettingsScreen', 'SecurityScreen']),
    );
  });

  it.each<[string, JsonObject, number]>([
    ['not offered', { feature_enabled: false }, 200],
    ['offered as the text "true"', { feature_enabled: 'true' }, 200],
    ['status unavailable', {}, 500],
  ])('hides the security row when two-step login is %s', async (_name, json, status) => {
    twoFactorStatus({ json, status });
    await renderRoute(routeOf('SettingsScreen'), { language: 'en', token: 't' });
    await settle();
    await settle();
    expect(screen.queryByRole('button', { name: 'Security' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign in' })).not.toBeInTheDocument();
  });
});
