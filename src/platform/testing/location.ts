import type { GeoPosition, LocationPermission, LocationService } from '../types';

export class TestLocation implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the customer answers when asked; null keeps the permission as it is. */
  answerWhenAsked: LocationPermission | null = null;
  /** The position the device reports, or the failure it reports instead. */
  position: GeoPosition | Error = { latitude: 30.0444, longitude: 31.2357 };
  /** Whether the settings pages can be opened here. */
  settingsOpen = true;
  permissionRequests = 0;
  positionRequests = 0;
  readonly openedSettings: Array<'location' | 'app'> = [];

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    if (this.answerWhenAsked !== null) this.permission = this.answerWhenAsked;
    return Promise.resolve(this.permission);
  }

  currentPosition(): Promise<GeoPosition> {
    this.positionRequests += 1;
    const position = this.position;
    return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
  }

  openLocationSettings(): Promise<boolean> {
    this.openedSettings.push('location');
    return Promise.resolve(this.settingsOpen);
  }

  openAppSettings(): Promise<boolean> {
    this.openedSettings.push('app');
    return Promise.resolve(this.settingsOpen);
  }
}
