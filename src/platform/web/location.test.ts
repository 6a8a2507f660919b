/*
 * Runs the web location service against a stubbed navigator whose permission state and position
 * answer each test picks. The service reads the navigator at each call, so installing a new stub
 * changes what the next call sees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLocation } from './location';

/**
 * Either a position or an error carrying the numeric code of a geolocation failure; the presence
 * of the code decides which callback runs.
 */
type Answer = { coords: { latitude: number; longitude: number } } | { code: number };

/** The browser's geolocation: every position request gets the next answer. */
function installGeolocation(options: { state?: PermissionState | 'unsupported'; answer?: Answer }) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (
      resolve: (position: unknown) => void,
      reject: (error: unknown) => void,
      positionOptions: PositionOptions,
    ) => {
      asked.push(positionOptions);
      // Without a chosen answer a fixed position is given, so a test that names none gets the
      // successful path.
      const answer = options.answer ?? { coords: { latitude: 30.05, longitude: 31.25 } };
      if ('code' in answer) reject(answer);
      else resolve(answer);
    },
  };
  const permissions = {
    // Rejecting imitates a browser that does not know this permission name; the service then has
    // no state to go by and falls back to denied.
    query: () =>
      options.state === 'unsupported'
        ? Promise.reject(new TypeError('geolocation is not a permission name'))
        : Promise.resolve({ state: options.state ?? 'prompt' }),
  };
  // The stub inherits from the real navigator and overrides two properties, leaving the others
  // readable.
  vi.stubGlobal(
    'navigator',
    Object.assign(Object.create(navigator) as Navigator, {
      geolocation,
      permissions,
    }),
  );
  return asked;
}

afterEach(() => vi.unstubAllGlobals());

describe('location in a browser', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['unsupported', 'denied'],
  ] as const)('reads the permission state %s as %s', async (state, expected) => {
    installGeolocation({ state });
    expect(await createWebLocation().checkPermission()).toBe(expected);
  });

  // Code 1 is a refusal, and only then does the permission state decide between denied and
  // deniedForever. Code 3 is a timeout, which counts as granted without a look at the state.
  it.each([
    ['the customer allows', 'granted', undefined, 'granted'],
    ['the customer dismisses the prompt', 'prompt', { code: 1 }, 'denied'],
    ['the customer blocks the site', 'denied', { code: 1 }, 'deniedForever'],
    ['a refusal the browser cannot explain', 'unsupported', { code: 1 }, 'denied'],
    ['no position comes in time after allowing', 'granted', { code: 3 }, 'granted'],
  ] as const)('asks through the prompt: %s', async (_case, state, answer, expected) => {
    installGeolocation({ state, ...(answer ? { answer } : {}) });
    expect(await createWebLocation().requestPermission()).toBe(expected);
  });

  it('reads the current position with high accuracy, or fails', async () => {
    const asked = installGeolocation({});
    expect(await createWebLocation().currentPosition()).toEqual({
      latitude: 30.05,
      longitude: 31.25,
    });
    // The options are matched in part: high accuracy and no remembered position are required,
    // while other options may change freely.
    expect(asked).toEqual([expect.objectContaining({ enableHighAccuracy: true, maximumAge: 0 })]);

    installGeolocation({ answer: { code: 2 } });
    // The browser's error reaches the caller unchanged.
    await expect(createWebLocation().currentPosition()).rejects.toEqual({ code: 2 });
  });

  it('cannot open any settings page', async () => {
    const location = createWebLocation();
    expect([await location.openLocationSettings(), await location.openAppSettings()]).toEqual([
      false,
      false,
    ]);
  });
});
