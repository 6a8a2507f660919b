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
import { whileShown, type Operation } from '../shared/use_backend';
import { useFuture } from '../shared/use_future';
import { logError } from '../../log';

export interface RequestDraft {
  readonly requestType: RequestType;
  readonly setRequestType: (type: RequestType) => void;
  readonly notes: string;
  readonly setNotes: (notes: string) => void;
  readonly catalogue: FormList<Medicine>;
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
    const picked = await whileShown(screen, platform().filePicker.pickFiles(attachmentExtensions));
    if (picked.length === 0) return;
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
  readonly logLine?: string;
}

/** A list of the form: empty until it arrives; after a failure, what to say and how to retry. */
export interface FormList<T> {
  readonly items: readonly T[];
  /** The failure's text, with a retry, while the list could not be loaded; else null. */
  readonly failure: { readonly text: string; readonly retry: () => void } | null;
}

/**
 * A list a form loads when it opens, with the session token: empty until it arrives. A failure
 * is told in a dialog, and stays said beside its field with a retry until a load succeeds.
 */
export function useFormList<T>(
  fetchList: Operation<readonly T[]>,
  token: string,
  { message, logLine }: ListFailure,
): FormList<T> {
  const [list, startLoad] = useFuture<readonly T[]>(true, token);
  const load = useCallback(async () => {
    const outcome = await startLoad(fetchList);
    if (outcome.state !== 'failed') return;
    if (logLine !== undefined) logError(logLine, outcome.error);
    void showAppDialog(mdiAlertCircleOutline, translate(message));
  }, [startLoad, fetchList, message, logLine]);
  useEffect(() => {
    void load();
  }, [load]);
  return {
    items: list?.state === 'done' ? list.value : [],
    failure:
      list?.state === 'failed' ? { text: translate(message), retry: () => void load() } : null,
  };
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
    logLine: 'Error loading medicines: ',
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
