/*
 * Exercises the location wrapper with the geolocation, launcher and core plugins mocked. The cases
 * follow its translations: plugin permission states into the application's own, one error code
 * into switched-off services, and a platform with a page into a settings address. The defaults are
 * Android and a page that opens; answers queued with Once are used up in call order, which lets
 * successive calls differ inside one test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorLocation } from './location';

const plugins = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  openUrl: vi.fn(),
  platform: 'android',
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: plugins.checkPermissions,
    requestPermissions: plugins.requestPermissions,
    getCurrentPosition: plugins.getCurrentPosition,
  },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugins.platform } }));

/**
 * A real Error with a code added to it, because isServiceEnabled decides by the code and not by
 * the message.
 */
const servicesOff = Object.assign(new Error('Location services are not enabled.'), {
  code: 'OS-PLUG-GLOC-0007',
});

beforeEach(() => {
  plugins.platform = 'android';
  plugins.openUrl.mockResolvedValue({ completed: true });
});

describe('location on phones', () => {
  // The word denied means different things in the two columns. A plugin state of 'prompt' becomes
  // 'denied', as the system can still ask, while the plugin's 'denied' becomes 'deniedForever'.
  // Checking and asking share locationPermissionOf, so one expectation serves both.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the plugin state %s as %s, before and after asking', async (state, expected) => {
    plugins.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    plugins.requestPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    const location = createCapacitorLocation();
    expect(await location.checkPermission()).toBe(expected);
    expect(await location.requestPermission()).toBe(expected);
    expect(plugins.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it('tells switched-off location services from other failures', async () => {
    const location = createCapacitorLocation();
    // A permission not yet granted still counts as enabled: the question is only whether the check
    // succeeds, not what it answers.
    plugins.checkPermissions.mockResolvedValueOnce({ location: 'prompt' });
    expect(await location.isServiceEnabled()).toBe(true);
    plugins.checkPermissions.mockRejectedValueOnce(servicesOff);
    expect(await location.isServiceEnabled()).toBe(false);
    // An error with any other code is thrown on, so a faulty manifest is not mistaken for a
    // switched-off service.
    plugins.checkPermissions.mockRejectedValueOnce(new Error('manifest lacks the permission'));
    await expect(location.isServiceEnabled()).rejects.toThrow('manifest');
  });

  it('asks for the position with high accuracy', async () => {
    plugins.getCurrentPosition.mockResolvedValue({ coords: { latitude: 30, longitude: 31.5 } });
    expect(await createCapacitorLocation().currentPosition()).toEqual({
      latitude: 30,
      longitude: 31.5,
    });
    // Only the accuracy flag is pinned; the other position options can change without breaking
    // this test.
    expect(plugins.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: true }),
    );
  });

  it.each([
    [
      'android',
      'android.settings.LOCATION_SOURCE_SETTINGS',
      'android.settings.MANAGE_APPLICATIONS_SETTINGS',
    ],
    ['ios', 'app-settings:', 'app-settings:'],
  ])('opens the settings pages on %s', async (platform, locationPage, appPage) => {
    // openSettings reads the platform on each call, so it must be set before the pages are opened.
    plugins.platform = platform;
    const location = createCapacitorLocation();
    expect(await location.openLocationSettings()).toBe(true);
    expect(await location.openAppSettings()).toBe(true);
    // Comparing the whole call list checks the order, location page first, and that nothing else
    // was opened. It relies on a call history that is empty when each row starts.
    expect(plugins.openUrl.mock.calls).toEqual([[{ url: locationPage }], [{ url: appPage }]]);
  });

  it('says when a settings page did not open', async () => {
    plugins.openUrl.mockResolvedValueOnce({ completed: false });
    // The second queued answer, taken by openAppSettings because the array's awaits run from left
    // to right. A refused opening and a thrown error both end as false, so callers need no catch.
    plugins.openUrl.mockRejectedValueOnce(new Error('no activity'));
    const location = createCapacitorLocation();
    expect([await location.openLocationSettings(), await location.openAppSettings()]).toEqual([
      false,
      false,
    ]);
  });
});
