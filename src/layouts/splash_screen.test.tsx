import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppBuildNumber } from '../build_number';
import { serverOrigin } from '../config';
import { startMockServer } from '../test/msw';
import { renderRoute, stackNames, testPlatform } from '../test/render';
import { pageRoute } from '../navigation/navigator';
import { SplashScreen, splashWaitMs } from './splash_screen';

const server = startMockServer();
const splash = () => pageRoute(<SplashScreen />, { name: 'SplashScreen' });

function serveConfig(config: Parameters<typeof HttpResponse.json>[0], status = 200) {
  server.use(
    http.get(`${serverOrigin}/api/app-config`, () => HttpResponse.json(config, { status })),
  );
}

async function passSplash() {
  await act(() => vi.advanceTimersByTimeAsync(splashWaitMs));
  // The configuration answer and the route change settle on real promises.
  await act(() => vi.advanceTimersByTimeAsync(50));
}

describe('splash and version gate', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setAppBuildNumber(57);
  });
  afterEach(() => {
    vi.useRealTimers();
    setAppBuildNumber(0);
  });

  it('shows the mark, the slogan and a spinner, then the home route after three seconds', async () => {
    serveConfig({ min_version: 57 });
    const { navigator } = await renderRoute(splash());
    expect(screen.getByText('صيدليتك أقرب مما تتخيل')).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(splashWaitMs - 100));
    expect(stackNames(navigator)).toEqual(['SplashScreen']);
    await passSplash();
    expect(stackNames(navigator)).toEqual(['/home_screen']);
  });

  it.each([
    ['a failed configuration request', null, 503],
    ['a configuration that is a list', [{ min_version: 99 }], 200],
  ])('opens the home route after %s', async (_case, body, status) => {
    serveConfig(body, status);
    const { navigator } = await renderRoute(splash());
    await passSplash();
    expect(stackNames(navigator)).toEqual(['/home_screen']);
  });

  it('locks an older build on the force-update screen and drops the launch message', async () => {
    serveConfig({
      min_version: '58',
      play_store_url: 'https://store.example/m',
      latest_version_name: '3.1',
    });
    const fetched = vi.fn();
    server.use(http.get(`${serverOrigin}/api/service-requests/:id`, fetched));
    testPlatform().launchMessage = { data: { request_id: '42' } };
    const { navigator, platform } = await renderRoute(splash(), { token: 't' });
    await passSplash();
    expect(stackNames(navigator)).toEqual(['ForceUpdateScreen']);
    expect(await screen.findByText(/الإصدار 3.1/)).toBeVisible();
    expect(fetched).not.toHaveBeenCalled();

    act(() => platform.pressBack());
    act(() => platform.openPush({ data: { ticket_id: '5' } }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(stackNames(navigator)).toEqual(['ForceUpdateScreen']);
    await userEvent.click(screen.getByRole('button', { name: 'تحديث الآن' }));
    expect(platform.openedUrls).toEqual(['https://store.example/m']);
  });

  it('opens nothing for a store link with an unsafe scheme', async () => {
    serveConfig({ min_version: 58, play_store_url: 'javascript:alert(document.cookie)' });
    const { platform } = await renderRoute(splash());
    await passSplash();
    await userEvent.click(await screen.findByRole('button', { name: 'تحديث الآن' }));
    expect(platform.openedUrls).toEqual([]);
    expect(screen.getByText('تحديث مطلوب')).toBeVisible();
  });

  it('opens the request of the launch message on top of the home screen', async () => {
    serveConfig({});
    const marked = vi.fn();
    server.use(
      http.get(`${serverOrigin}/api/service-requests/42`, () =>
        HttpResponse.json({ data: { id: 42, status: 'pending' } }),
      ),
      http.post(`${serverOrigin}/api/notifications/mark-request-read`, () => {
        marked();
        return HttpResponse.json({});
      }),
    );
    testPlatform().launchMessage = { data: { request_id: '42' } };
    const { navigator } = await renderRoute(splash(), { token: 't' });
    await passSplash();
    await vi.waitFor(() =>
      expect(stackNames(navigator)).toEqual(['/home_screen', '/service_request_details']),
    );
    await vi.waitFor(() => expect(marked).toHaveBeenCalledOnce());
  });

  it('does nothing more when the splash was closed while it waited', async () => {
    serveConfig({});
    const { navigator } = await renderRoute(pageRoute(<p>below</p>, { name: 'Below' }));
    act(() => void navigator.push(splash()));
    act(() => navigator.pop());
    await passSplash();
    expect(stackNames(navigator)).toEqual(['Below']);
  });
});
