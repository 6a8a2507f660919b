// The locate action of the delivery block: from the device's position to a map link, or the
// reason there is none.
import { mdiAlertCircleOutline, mdiMapMarkerOff } from '@mdi/js';
import { mapsOrigin } from '../../config';
import type { TranslationKey } from '../../i18n';
import type { GeoPosition, LocationService } from '../../platform/types';
import { logError } from '../../log';

/**
 * The shortest decimal that reads back as the same number, with at least one digit after the
 * point (30 is "30.0") and never in exponent form (1e-7 is "0.0000001").
 */
export function coordinateText(value: number): string {
  const text = String(Math.abs(value));
  const sign = value < 0 ? '-' : '';
  const exponent = /^(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (exponent) {
    const [, whole, fraction = '', shift] = exponent;
    return `${sign}0.${'0'.repeat(Number(shift) - 1)}${whole}${fraction}`;
  }
  return `${sign}${text.includes('.') ? text : `${text}.0`}`;
}

export function mapLinkOf(position: GeoPosition): string {
  return `${mapsOrigin}/maps?q=${coordinateText(position.latitude)},${coordinateText(position.longitude)}`;
}

export type LocateOutcome =
  { readonly link: string } | { readonly icon: string; readonly message: TranslationKey };

const failed: LocateOutcome = { icon: mdiAlertCircleOutline, message: 'common.generic_error' };

/**
 * Services first (no permission is asked while they are off), then the permission, asked once
 * when it is merely denied, then the position with high accuracy.
 */
export async function locateMapLink(location: LocationService): Promise<LocateOutcome> {
  try {
    if (!(await location.isServiceEnabled())) {
      return { icon: mdiMapMarkerOff, message: 'location.service_disabled_message' };
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') {
      return { icon: mdiAlertCircleOutline, message: 'location.permission_denied' };
    }
    return { link: mapLinkOf(await location.currentPosition()) };
  } catch (error) {
    logError(`Error getting the location: ${String(error)}`);
    return failed;
  }
}
