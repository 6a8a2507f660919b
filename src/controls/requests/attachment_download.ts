// Saving an attachment on the device: a plain download offered through the system's save dialog
// under a name of its own ("prescription_" + milliseconds). The connectivity check runs beside it
// and only names the failure: a lookup that a network blocks, although the backend answers, must
// neither hold the download up nor stop it.
import { mdiAlertCircleOutline, mdiCheckCircle } from '@mdi/js';
import { connectivityCheckHost } from '../../config';
import { translate } from '../../i18n';
import { platform } from '../../platform';
import type { SaveOutcome } from '../../platform/types';
import type { ScreenHandle } from '../../navigation/screen';
import { showAppDialog } from '../shared/app_dialog';
import { whileShown } from '../shared/use_backend';

const knownExtensions = ['pdf', 'png', 'jpeg', 'jpg', 'webp', 'gif'] as const;

/** The address's path in lower case; the query and the fragment are not part of it. */
function lowerCasePath(address: string): string {
  try {
    return new URL(address).pathname.toLowerCase();
  } catch {
    return address.split(/[?#]/, 1)[0]!.toLowerCase();
  }
}

/** The first known extension the path ends with, "jpg" when none. */
export function attachmentExtension(address: string): string {
  const path = lowerCasePath(address);
  return knownExtensions.find((extension) => path.endsWith(`.${extension}`)) ?? 'jpg';
}

export function attachmentFileName(address: string, nowMs: number): string {
  return `prescription_${nowMs}.${attachmentExtension(address)}`;
}

/** How a save went; a failed one when the device seems offline, too. */
type AttachmentSave = SaveOutcome | 'offline';

async function saveAttachment(address: string): Promise<AttachmentSave> {
  const { connectivity, fileSaver } = platform();
  const online = connectivity.canReach(connectivityCheckHost).catch(() => false);
  // Started within the tap: a browser opens its save dialog only in the tap that asked.
  const outcome = await fileSaver
    .saveDownload(address, attachmentFileName(address, Date.now()))
    .catch((): SaveOutcome => 'failed');
  if (outcome !== 'failed') return outcome;
  return (await online) ? 'failed' : 'offline';
}

/**
 * Downloads and saves the attachment; says how it went while the place for the messages (the
 * screen or dialog that asked) is still shown. A cancelled save dialog says nothing.
 */
export async function _downloadAndSaveImage(address: string, place: ScreenHandle): Promise<void> {
  const outcome = await whileShown(place, saveAttachment(address));
  if (outcome === 'cancelled') return;
  if (outcome === 'saved') {
    await showAppDialog(
      mdiCheckCircle,
      translate('service_request_details.success_message'),
      translate('service_request_details.success_title'),
    );
  } else {
    await showAppDialog(
      mdiAlertCircleOutline,
      translate(
        outcome === 'offline'
          ? 'common.network_error'
          : 'service_request_details.download_error_message',
      ),
      translate('service_request_details.error_title'),
    );
  }
}
