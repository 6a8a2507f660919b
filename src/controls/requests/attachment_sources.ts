// Where a request's attachments come from. The phone builds offer the camera, the gallery and
// the files; with the camera a prescription of several pages is taken in one go, a page a
// shot, each added as it is taken. Elsewhere the file chooser opens at once (a phone's
// browser offers its camera within it).
import {
  mdiAlertCircleOutline,
  mdiCamera,
  mdiFileDocumentOutline,
  mdiImageMultiple,
} from '@mdi/js';
import { translate } from '../../i18n';
import { platform } from '../../platform';
import { attachmentExtensions } from '../../platform/picked_file';
import type { PickedFile } from '../../platform/types';
import { showAppConfirmDialog, showAppDialog } from '../shared/app_dialog';
import { showChoiceSheet } from '../shared/choice_sheet';
import { log } from '../../log';

type Source = 'camera' | 'gallery' | 'files';

/** A wait of the form's screen: it settles only while the screen is shown. */
type ScreenWait = <T>(promise: Promise<T>) => Promise<T>;

/** Shot after shot until the customer is done; each page is added as soon as it is taken. */
async function takePages(add: (files: PickedFile[]) => void, shown: ScreenWait) {
  for (let pages = 1; ; pages += 1) {
    const photo = await shown(platform().camera.takePhoto());
    if (!photo) return;
    add([photo]);
    const another = await shown(
      showAppConfirmDialog(
        translate('attachments.done'),
        translate('attachments.another_page'),
        mdiCamera,
        translate('attachments.page_added', String(pages)),
      ),
    );
    if (!another) return;
  }
}

async function fromSource(source: Source, add: (files: PickedFile[]) => void, shown: ScreenWait) {
  if (source === 'camera') return takePages(add, shown);
  const picked = await shown(
    source === 'gallery'
      ? platform().imagePicker.pickImages()
      : platform().filePicker.pickFiles(attachmentExtensions),
  );
  if (picked.length > 0) add(picked);
}

/**
 * _pickImages: the customer picks files, which `add` receives (never an empty list) while the
 * screen that asked is shown.
 */
export async function pickAttachments(
  add: (files: PickedFile[]) => void,
  shown: ScreenWait,
): Promise<void> {
  let source: Source | undefined = 'files';
  if (platform().camera.available) {
    source = await shown(
      showChoiceSheet<Source>(translate('attachments.source_title'), [
        { id: 'camera', label: translate('attachments.camera'), icon: mdiCamera },
        { id: 'gallery', label: translate('attachments.gallery'), icon: mdiImageMultiple },
        { id: 'files', label: translate('attachments.files'), icon: mdiFileDocumentOutline },
      ]),
    );
  }
  if (source === undefined) return;
  try {
    await fromSource(source, add, shown);
  } catch (error) {
    // Heard only while the form is shown.
    log('Picking attachments failed: ', error);
    void showAppDialog(mdiAlertCircleOutline, translate('attachments.pick_failed'));
  }
}
