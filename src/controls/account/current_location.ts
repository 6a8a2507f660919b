// The device's current position as a map link, asking for what is missing on the way: location
// services that are off, a permission not yet given, or one refused for good.
import { mdiAlertCircleOutline, mdiCogOutline, mdiMapMarkerOff } from '@mdi/js';
import { mapLinkAt } from '../../config';
import { translate, type TranslationKey } from '../../i18n';
import type { ScreenHandle } from '../../navigation/screen';
import { platform } from '../../platform';
import { showAppConfirmDialog, showAppDialog } from '../shared/app_dialog';
import { whileShown } from '../shared/use_backend';
import { log } from '../../log';

/**
 * Offers to open a settings page; where none can be opened from here (a browser), says where
 * the customer finds it.
 */
async function offerSettings(
  screen: ScreenHandle,
  icon: string,
  texts: { title: TranslationKey; message: TranslationKey; open: TranslationKey },
  open: () => Promise<boolean>,
): Promise<void> {
  const accepted = await showAppConfirmDialog(
    translate('location.cancel'),
    translate(texts.open),
    icon,
    translate(texts.message),
    false,
    translate(texts.title),
  );
  if (!accepted) return;
  const opened = await whileShown(screen, open());
  if (!opened) await showAppDialog(mdiCogOutline, translate('location.settings_unavailable'));
}

async function locate(screen: ScreenHandle): Promise<string | null> {
  const location = platform().location;
  if (!(await whileShown(screen, location.isServiceEnabled()))) {
    await offerSettings(
      screen,
      mdiMapMarkerOff,
      {
        title: 'location.service_disabled_title',
        message: 'location.service_disabled_message',
        open: 'location.enable',
      },
      () => location.openLocationSettings(),
    );
    return null;
  }
  let permission = await whileShown(screen, location.checkPermission());
  if (permission === 'denied') permission = await whileShown(screen, location.requestPermission());
  if (permission === 'denied') {
    await showAppDialog(mdiAlertCircleOutline, translate('location.permission_denied'));
    return null;
  }
  if (permission === 'deniedForever') {
    await offerSettings(
      screen,
      mdiMapMarkerOff,
      {
        title: 'location.permission_denied_forever_title',
        message: 'location.permission_denied_forever_message',
        open: 'location.open_settings',
      },
      () => location.openAppSettings(),
    );
    return null;
  }
  const position = await location.currentPosition();
  return mapLinkAt(position.latitude, position.longitude);
}

/**
 * The map link of where the device is, or null when there is none to give (the customer was
 * told why, or the position could not be read, which is left unsaid).
 */
export async function currentLocationMapLink(screen: ScreenHandle): Promise<string | null> {
  try {
    return await locate(screen);
  } catch (error) {
    log('The current position could not be read: ', String(error));
    return null;
  }
}
