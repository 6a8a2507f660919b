// Saving an attachment on the device: a connectivity check first, then a plain download offered
// through the system's save dialog under a name of its own ("prescription_" + milliseconds).
import { mdiAlertCircleOutline, mdiCheckCircle } from '@mdi/js';
import { connectivityCheckHost } from '../../config';
import { translate } from '../../i18n';
import { platform } from '../../platform';
import type { SaveOutcome } from '../../platform/types';
import { showAppDialog } from '../shared/app_dialog';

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

async function saveAttachment(address: string): Promise<SaveOutcome> {
  const { connectivity, fileSaver } = platform();
  if (!(await connectivity.canReach(connectivityCheckHost))) return 'failed';
  return fileSaver.saveDownload(address, attachmentFileName(address, Date.now()));
}

/**
 * Downloads and saves the attachment; says how it went while the place for the messages (the
 * screen or dialog that asked) is still shown. A cancelled save dialog says nothing.
 */
export async function _downloadAndSaveImage(
  address: string,
  place: { isShown(): boolean },
): Promise<void> {
  const outcome = await saveAttachment(address);
  if (!place.isShown() || outcome === 'cancelled') return;
  if (outcome === 'saved') {
    await showAppDialog(
      mdiCheckCircle,
      translate('service_request_details.success_message'),
      translate('service_request_details.success_title'),
    );
  } else {
    await showAppDialog(
      mdiAlertCircleOutline,
      translate('service_request_details.download_error_message'),
      translate('service_request_details.error_title'),
    );
  }
}
