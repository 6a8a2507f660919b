/*
 * Drives the splash from its first drawing to the route that replaces it, on a fake clock and a
 * mock server. Each test sets the configuration answer and, where needed, a token or launch
 * message before rendering, then moves the clock past the wait and reads the navigator's stack.
 * The build number is 57 throughout, so the minimum version in the answer decides between home and
 * the force-update screen. Some tests hold the answer back or close the splash early, to look at
 * the home page drawn ahead in the meantime.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppBuildNumber } from '../build_number';
import { pageRoute } from '../navigation/navigator';
import {
  answer,
  appConfig,
  held,
  otherEndpointsMissing,
  requestJson,
  serviceRequest,
} from '../test/backend';
import { startMockServer } from '../test/msw';
import { renderRoute, stackNames, testPlatform } from '../test/render';
import { SplashScreen, splashWaitMs } from './splash_screen';

startMockServer();
/**
 * A function, so that each test pushes a route of its own.
 */
const splash = () => pageRoute(<SplashScreen />, { name: 'SplashScreen' });

/**
 * Moves past the whole wait, then a little further so that what follows the answer can finish.
 * Both jumps run inside act, so React has applied the updates before a test looks at the stack.
 */
async function passSplash() {
  await act(() => vi.advanceTimersByTimeAsync(splashWaitMs));
  // The configuration answer and the route change settle on real promises.
  await act(() => vi.advanceTimersByTimeAsync(50));
}

describe('splash and version gate', () => {
  // The gate's code loads while the splash waits; a phone has it long before the three seconds,
  // but its first transform here would outlast the fake clock's jump.
  beforeAll(() => Promise.all([import('../services/app_config_api'), import('./version_gate')]));
  beforeEach(() => {
    // With shouldAdvanceTime the fake clock also follows real time, so the timers that waitFor and
    // userEvent depend on fire without a manual jump.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setAppBuildNumber(57);
    // The home screen that the splash opens finds no data.
    otherEndpointsMissing();
  });
  afterEach(() => {
    // The clock and the build number are global to the module, so both go back to their neutral
    // values after each test.
    vi.useRealTimers();
    setAppBuildNumber(0);
  });

  it('shows the mark, the slogan and a spinner, then the home route after three seconds', async () => {
    // A minimum equal to the build, 57 against 57, still lets it through.
    appConfig({ min_version: 57 });
    const { navigator } = await renderRoute(splash());
    expect(screen.getByText('صيدليتك أقرب مما تتخيل')).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Just short of the full wait the splash must still be alone, although the configuration may
    // have been answered long before.
    await act(() => vi.advanceTimersByTimeAsync(splashWaitMs - 100));
    expect(stackNames(navigator)).toEqual(['SplashScreen']);
    await passSplash();
    expect(stackNames(navigator)).toEqual(['/home_screen']);
  });

  it('draws home ahead while it waits, loading nothing for it, and shows that drawing', async () => {
    // Holding the answer keeps the splash up after its wait is over, which gives the test time to
    // inspect home before it is shown.
    const config = held('get', '/api/app-config');
    const sliders = answer('get', '/api/sliders', { json: { data: [] } });
    const { navigator } = await renderRoute(splash());
    // Looks the page up anew on each call, since it is not in the document at first.
    const homePage = () => document.querySelector('[data-route-name="/home_screen"]');
    await act(() => vi.advanceTimersByTimeAsync(splashWaitMs));
    await waitFor(() => expect(config.received).toHaveLength(1));
    await waitFor(() => expect(homePage()).not.toBeNull());
    const drawnAhead = homePage() as HTMLElement;
    expect(drawnAhead).not.toBeVisible();
    // Drawn whole: nothing of it waits for a later frame.
    expect(within(drawnAhead).getByRole('search', { hidden: true })).toBeInTheDocument();
    expect(screen.getByText('صيدليتك أقرب مما تتخيل')).toBeVisible();
    expect(sliders).toEqual([]);

    // A configuration without a minimum version lets the build through.
    await config.release({ json: {} });
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(stackNames(navigator)).toEqual(['/home_screen']);
    // Compares the DOM node itself: a home drawn afresh would look the same but be another
    // element.
    expect(homePage()).toBe(drawnAhead);
    expect(drawnAhead).toBeVisible();
    // The slides request went with the gate's decision, and home took it over rather than
    // sending its own: one request, whose answer home shows (no slides: no slider, no spinner).
    await waitFor(() => expect(sliders).toHaveLength(1));
    await waitFor(() => expect(within(drawnAhead).queryByRole('progressbar')).toBeNull());
    // Leaves time for a late second request, which the first count could have missed.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(sliders).toHaveLength(1);
  });

  it('reads a stored token while it waits, so that home is drawn ahead in the signed-in form', async () => {
    held('get', '/api/app-config');
    // The token sits in the platform's storage and is not handed to renderRoute, so the app has to
    // read it itself. The configuration stays unanswered to the end, keeping home in its
    // drawn-ahead state.
    testPlatform().token = 'token-1';
    await renderRoute(splash());
    await act(() => vi.advanceTimersByTimeAsync(splashWaitMs));
    const homePage = () => document.querySelector<HTMLElement>('[data-route-name="/home_screen"]');
    await waitFor(() => expect(homePage()).not.toBeNull());
    const drawnAhead = within(homePage()!);
    expect(drawnAhead.getByRole('search', { hidden: true })).toBeInTheDocument();
    // Text queries find hidden text too, so null means the greeting was not drawn at all.
    expect(drawnAhead.queryByText('أهلًا بك في ميدينوك')).toBeNull();
    expect(homePage()!.querySelector('section[aria-hidden="true"]')).not.toBeNull();
  });

  // The list holds a minimum of 99, above build 57: taking it from the list's entry would lock the
  // app, so reaching home shows that it was not used.
  it.each([
    ['a failed configuration request', null, 503],
    ['a configuration that is a list', [{ min_version: 99 }], 200],
  ])('opens the home route after %s', async (_case, json, status) => {
    appConfig({ json, status });
    const { navigator } = await renderRoute(splash());
    await passSplash();
    expect(stackNames(navigator)).toEqual(['/home_screen']);
  });

  // The minimum comes as the string '58' and must still count as above 57.
  it('locks an older build on the force-update screen and drops the launch message', async () => {
    appConfig({
      min_version: '58',
      play_store_url: 'https://store.example/m',
      latest_version_name: '3.1',
    });
    const fetched = answer('get', '/api/service-requests/:id', { json: {} });
    const sliders = answer('get', '/api/sliders', { json: { data: [] } });
    testPlatform().launchMessage = { data: { request_id: '42' } };
    // Signed in with the same message as the test that opens request 42, so the different outcome
    // comes from the version gate.
    const { navigator, platform } = await renderRoute(splash(), { token: 't' });
    await passSplash();
    expect(stackNames(navigator)).toEqual(['ForceUpdateScreen']);
    expect(await screen.findByText(/الإصدار 3.1/)).toBeVisible();
    expect(fetched).toEqual([]);
    expect(sliders).toEqual([]);
    expect(document.querySelector('[data-route-name="/home_screen"]')).toBeNull();

    // Neither the back button nor a push message that arrives later may move the customer off this
    // screen.
    act(() => platform.pressBack());
    act(() => platform.openPush({ data: { ticket_id: '5' } }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(stackNames(navigator)).toEqual(['ForceUpdateScreen']);
    await userEvent.click(screen.getByRole('button', { name: 'تحديث الآن' }));
    expect(platform.openedUrls).toEqual(['https://store.example/m']);
  });

  it('opens nothing for a store link with an unsafe scheme', async () => {
    appConfig({ min_version: 58, play_store_url: 'javascript:alert(document.cookie)' });
    const { platform } = await renderRoute(splash());
    await passSplash();
    await userEvent.click(await screen.findByRole('button', { name: 'تحديث الآن' }));
    // The tap leaves the platform without an address to open, and the force-update screen stays
    // up.
    expect(platform.openedUrls).toEqual([]);
    expect(screen.getByText('تحديث مطلوب')).toBeVisible();
  });

  it('opens the request of the launch message on top of the home screen', async () => {
    appConfig({});
    serviceRequest(requestJson({ id: 42 }));
    const marked = answer('post', '/api/notifications/mark-request-read', { json: {} });
    testPlatform().launchMessage = { data: { request_id: '42' } };
    const { navigator } = await renderRoute(splash(), { token: 't' });
    await passSplash();
    // Home must lie beneath the request, not be replaced by it.
    await waitFor(() =>
      expect(stackNames(navigator)).toEqual(['/home_screen', '/service_request_details']),
    );
    await waitFor(() =>
      expect(marked.map((request) => request.form)).toEqual([{ request_id: '42' }]),
    );
  });

  it('does nothing more when the splash was closed while it waited', async () => {
    appConfig({});
    const { navigator } = await renderRoute(pageRoute(<p>below</p>, { name: 'Below' }));
    act(() => void navigator.push(splash()));
    // Waits until home has been drawn ahead. Closing the splash sooner would leave nothing to
    // discard, and the last check would pass without proving anything.
    await waitFor(() => expect(navigator.prepared).not.toBeNull());
    act(() => navigator.pop());
    // The full wait still runs after the pop, so a timer left behind by the closed splash would
    // show up as a changed stack.
    await passSplash();
    expect(stackNames(navigator)).toEqual(['Below']);
    // Nor keeps home drawn ahead for nobody.
    expect(navigator.prepared).toBeNull();
  });
});
