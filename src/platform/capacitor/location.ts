// Location through @capacitor/geolocation. Its permission calls fail with their own code when
// the device's location services are off. The settings pages are opened through the app
// launcher: on Android an intent action stands in for the address (the launcher starts it when
// no application views it as an address), on iOS the system's own settings address.
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { highAccuracyPosition } from '../position_options';
import type { LocationPermission, LocationService } from '../types';
import { errorCode } from './plugin_errors';

const locationServicesDisabled = 'OS-PLUG-GLOC-0007';

/** Capacitor's "denied" comes only once the system no longer asks ("don't ask again"). */
export function locationPermissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

// The page of this application needs its package name, which no plugin here passes to
// Android's settings: Android opens its list of applications instead.
const settingsPages = {
  android: {
    location: 'android.settings.LOCATION_SOURCE_SETTINGS',
    app: 'android.settings.MANAGE_APPLICATIONS_SETTINGS',
  },
  // iOS lets an application open only its own settings page.
  ios: { location: 'app-settings:', app: 'app-settings:' },
} as const;

async function openSettings(page: 'location' | 'app'): Promise<boolean> {
  const platform = Capacitor.getPlatform();
  if (platform !== 'android' && platform !== 'ios') return false;
  try {
    return (await AppLauncher.openUrl({ url: settingsPages[platform][page] })).completed;
  } catch {
    return false;
  }
}

export function createCapacitorLocation(): LocationService {
  return {
    async isServiceEnabled() {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (error) {
        if (errorCode(error) === locationServicesDisabled) return false;
        throw error;
      }
    },
    checkPermission: async () =>
      locationPermissionOf((await Geolocation.checkPermissions()).location),
    requestPermission: async () =>
      locationPermissionOf(
        (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      ),
    async currentPosition() {
      const { coords } = await Geolocation.getCurrentPosition(highAccuracyPosition);
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    openLocationSettings: () => openSettings('location'),
    openAppSettings: () => openSettings('app'),
  };
}
