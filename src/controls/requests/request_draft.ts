// What both request forms hold while the customer composes a request: the request type, the
// catalogue and the chosen medicines, the notes and the picked files.
import { mdiAlertCircleOutline } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { translate, type TranslationKey } from '../../i18n';
import type { Medicine } from '../../models/medicine';
import type { RequestType } from '../../models/service_request_send';
import { useScreen } from '../../navigation/screen';
import { platform } from '../../platform';
import { attachmentExtensions, withNewFiles } from '../../platform/picked_file';
import type { PickedFile } from '../../platform/types';
import { fetchMedicines } from '../../services/api_service';
import { showAppDialog } from '../shared/app_dialog';
import { logError } from '../../log';

export interface RequestDraft {
  readonly requestType: RequestType;
  readonly setRequestType: (type: RequestType) => void;
  readonly notes: string;
  readonly setNotes: (notes: string) => void;
  readonly catalogue: readonly Medicine[];
  /** In selection order; kept when the type changes, sent only for a medicine request. */
  readonly medicines: readonly Medicine[];
  readonly setMedicines: (medicines: Medicine[]) => void;
  readonly attachments: readonly PickedFile[];
  readonly _pickImages: () => Promise<void>;
  readonly _removeImage: (file: PickedFile) => void;
}

/** The picked files: previews are released when a file is removed and when the screen closes. */
function useAttachments() {
  const screen = useScreen();
  const [attachments, setAttachments] = useState<readonly PickedFile[]>([]);
  const current = useRef(attachments);
  useEffect(() => {
    current.current = attachments;
  });
  useEffect(() => () => current.current.forEach((file) => file.release()), []);

  const _pickImages = useCallback(async () => {
    const picked = await platform().filePicker.pickFiles(attachmentExtensions);
    if (picked.length === 0 || !screen.isShown()) return;
    setAttachments((files) => withNewFiles(files, picked));
  }, [screen]);

  const _removeImage = (file: PickedFile) => {
    attachments.filter((each) => each.key === file.key).forEach((each) => each.release());
    setAttachments(attachments.filter((each) => each.key !== file.key));
  };
  return { attachments, _pickImages, _removeImage };
}

interface ListFailure {
  /** Told to the customer in an error dialog. */
  readonly message: TranslationKey;
  /** The debug log line's start, when the failure is logged. */
  readonly log?: string;
}

/**
 * A list a form loads once when it opens, with the session token: empty until it arrives, and
 * empty after a failure, which is told in a dialog.
 */
export function useFormList<T>(
  fetchList: (token: string) => Promise<readonly T[]>,
  token: string,
  failure: ListFailure,
): readonly T[] {
  const screen = useScreen();
  const [list, setList] = useState<readonly T[]>([]);
  const { message, log } = failure;
  useEffect(() => {
    void (async () => {
      try {
        const loaded = await fetchList(token);
        if (screen.isShown()) setList(loaded);
      } catch (error) {
        if (log !== undefined) logError(`${log}${String(error)}`);
        if (screen.isShown()) void showAppDialog(mdiAlertCircleOutline, translate(message));
      }
    })();
  }, [fetchList, token, screen, message, log]);
  return list;
}

export function useRequestDraft(
  token: string,
  initialType: RequestType = 'medicine',
): RequestDraft {
  const [requestType, setRequestType] = useState<RequestType>(initialType);
  const [notes, setNotes] = useState('');
  const [medicines, setMedicines] = useState<readonly Medicine[]>([]);
  const files = useAttachments();
  const catalogue = useFormList(fetchMedicines, token, {
    message: 'service_request_form.failed_load_medicines',
    log: 'Error loading medicines: ',
  });

  return {
    requestType,
    setRequestType,
    notes,
    setNotes,
    catalogue,
    medicines,
    setMedicines,
    ...files,
  };
}
