// The browser's geolocation. A browser has no permission request of its own: asking for a
// position is what shows its prompt. Its settings pages cannot be opened from a page.
import { highAccuracyPosition } from '../position_options';
import type { GeoPosition, LocationPermission, LocationService } from '../types';

/** The Permissions API's state: "prompt" can still be asked, "denied" is the browser's block. */
async function queriedPermission(): Promise<LocationPermission | null> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return null;
  }
}

function position(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, options);
  });
}

/** GeolocationPositionError.PERMISSION_DENIED */
const permissionDeniedCode = 1;

function isPermissionRefusal(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === permissionDeniedCode;
}

export function createWebLocation(): LocationService {
  return {
    isServiceEnabled: () => Promise.resolve('geolocation' in navigator),
    checkPermission: async () => (await queriedPermission()) ?? 'denied',
    async requestPermission() {
      try {
        // Any remembered position will do: only the prompt's answer matters here.
        await position({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 30_000 });
        return 'granted';
      } catch (error) {
        // Without the Permissions API a refusal cannot be told from a block; it may be asked again.
        if (isPermissionRefusal(error)) return (await queriedPermission()) ?? 'denied';
        // No position in time, but the customer allowed the site.
        return 'granted';
      }
    },
    async currentPosition(): Promise<GeoPosition> {
      const { coords } = await position(highAccuracyPosition);
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    openLocationSettings: () => Promise.resolve(false),
    openAppSettings: () => Promise.resolve(false),
  };
}
