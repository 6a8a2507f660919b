import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setAppBuildNumber } from '../build_number';
import { pageRoute } from '../navigation/navigator';
import { appConfig, otherEndpointsMissing } from '../test/backend';
import { startMockServer } from '../test/msw';
import { renderRoute, stackNames } from '../test/render';
import { SplashScreen, splashWaitMs } from './splash_screen';

// The gate's code comes after the splash's first paint, so it can fail to arrive (a chunk lost
// to a deploy or a dropped connection); the build then goes through, as with an unreadable
// configuration, rather than leaving the customer on the splash.
vi.mock('./version_gate', () => {
  throw new Error('chunk missing');
});

startMockServer();

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  setAppBuildNumber(57);
  otherEndpointsMissing();
});
afterEach(() => {
  vi.useRealTimers();
  setAppBuildNumber(0);
});

it('opens home when the version gate cannot be loaded, even for a build below the minimum', async () => {
  const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  appConfig({ min_version: 99 });
  const { navigator } = await renderRoute(pageRoute(<SplashScreen />, { name: 'SplashScreen' }));
  await act(() => vi.advanceTimersByTimeAsync(splashWaitMs));
  await waitFor(() => expect(stackNames(navigator)).toEqual(['/home_screen']));
  expect(
    logged.mock.calls.some(([line]) => String(line).includes('Version gate unavailable')),
  ).toBe(true);
});
