import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import en from '../assets/translations/en.json';
import { pageRoute } from '../navigation/navigator';
import { appConfig, otherEndpointsMissing } from '../test/backend';
import { startMockServer } from '../test/msw';
import { renderRoute, stackNames, testPlatform } from '../test/render';
import { SplashScreen, splashWaitMs } from './splash_screen';

// A tapped notification's target is opened by code that comes with home's, so it can fail to
// arrive (a chunk lost to a deploy or a dropped connection): the customer is told and lands on
// home, whose inbox still holds the notification.
vi.mock('../navigation/push_routing', () => {
  throw new Error('chunk missing');
});

startMockServer();

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  otherEndpointsMissing();
});
afterEach(() => vi.useRealTimers());

it('tells the customer when the launch notification cannot be opened, and shows home', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  appConfig({});
  testPlatform().launchMessage = { data: { request_id: '42' } };
  const { navigator } = await renderRoute(pageRoute(<SplashScreen />, { name: 'SplashScreen' }), {
    language: 'en',
    token: 't',
  });
  await act(() => vi.advanceTimersByTimeAsync(splashWaitMs));
  await waitFor(() => expect(stackNames(navigator)).toEqual(['/home_screen']));
  expect(await screen.findByText(en.notifications.open_failed)).toBeVisible();
});
