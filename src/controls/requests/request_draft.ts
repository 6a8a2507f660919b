// What both request forms hold while the customer composes a request: the request type, the
// target (a pharmacy, or a place), the catalogue and the chosen medicines, the notes, the
// delivery entries and the picked files. It can be taken whole (a snapshot, to keep it) and
// filled whole (a kept draft continued, a request ordered again).
import { mdiAlertCircleOutline } from '@mdi/js';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { translate, type TranslationKey } from '../../i18n';
import type { Medicine } from '../../models/medicine';
import type { RequestType } from '../../models/service_request_send';
import { useScreen } from '../../navigation/screen';
import { withNewFiles } from '../../platform/picked_file';
import type { PickedFile } from '../../platform/types';
import { fetchMedicines } from '../../services/api_service';
import { travellingLight } from '../../services/pictures/picture_scaler';
import { showAppDialog } from '../shared/app_dialog';
import { pickAttachments } from './attachment_sources';
import type { DeliveryEntries } from './delivery_info_section';
import { whileShown, type Operation } from '../shared/use_backend';
import { useFuture } from '../shared/use_future';
import { logError } from '../../log';

/** The whole of what a form holds. */
export interface FormSnapshot<T> {
  readonly requestType: RequestType;
  readonly target: T;
  /** In selection order; kept when the type changes, sent only for a medicine request. */
  readonly medicines: readonly Medicine[];
  readonly notes: string;
  readonly delivery: DeliveryEntries;
  readonly attachments: readonly PickedFile[];
}

export interface RequestDraft<T> extends FormSnapshot<T> {
  readonly setRequestType: (type: RequestType) => void;
  readonly setTarget: (target: T) => void;
  readonly setNotes: (notes: string) => void;
  readonly setMedicines: (medicines: Medicine[]) => void;
  readonly setDelivery: (entries: DeliveryEntries) => void;
  readonly catalogue: FormList<Medicine>;
  readonly _pickImages: () => Promise<void>;
  readonly _removeImage: (file: PickedFile) => void;
  /** Fills the form whole; the delivery block opens anew with the entries. */
  readonly fill: (snapshot: FormSnapshot<T>) => void;
  /** Counts the fills: the delivery block is drawn anew for each. */
  readonly fills: number;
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

  const replace = useCallback((next: readonly PickedFile[]) => {
    current.current = next;
    setAttachments(next);
  }, []);
  const add = useCallback(
    (picked: readonly PickedFile[]) => {
      const files = current.current;
      // Only the new ones start scaling; a file picked twice stays the one picked first.
      replace(
        withNewFiles(files, picked).map((file) =>
          files.includes(file) ? file : travellingLight(file),
        ),
      );
    },
    [replace],
  );
  const _pickImages = useCallback(
    () => pickAttachments(add, (wait) => whileShown(screen, wait)),
    [add, screen],
  );
  const _removeImage = (file: PickedFile) => {
    attachments.filter((each) => each.key === file.key).forEach((each) => each.release());
    replace(attachments.filter((each) => each.key !== file.key));
  };
  /** In place of the files held, which are released. */
  const fillFiles = useCallback(
    (files: readonly PickedFile[]) => {
      current.current.forEach((file) => file.release());
      replace([]);
      add(files);
    },
    [add, replace],
  );
  return { attachments, _pickImages, _removeImage, fillFiles };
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
  /** The answer, or the failure, has come. */
  readonly settled: boolean;
  /** The failure's text, with a retry, while the list could not be loaded; else null. */
  readonly failure: { readonly text: string; readonly retry: () => void } | null;
}

const noItems: readonly never[] = [];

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
  // One object per state of the load, so that what depends on the list follows its changes only.
  return useMemo(
    () => ({
      items: list?.state === 'done' ? list.value : noItems,
      settled: list !== null && list.state !== 'waiting',
      failure:
        list?.state === 'failed' ? { text: translate(message), retry: () => void load() } : null,
    }),
    [list, load, message],
  );
}

export function useRequestDraft<T>(
  token: string,
  opening: { requestType?: RequestType; target: T },
): RequestDraft<T> {
  const [requestType, setRequestType] = useState<RequestType>(opening.requestType ?? 'medicine');
  const [target, setTarget] = useState<T>(opening.target);
  const [notes, setNotes] = useState('');
  const [medicines, setMedicines] = useState<readonly Medicine[]>([]);
  const [delivery, setDelivery] = useState<DeliveryEntries>({});
  const [fills, setFills] = useState(0);
  const { fillFiles, ...files } = useAttachments();
  const catalogue = useFormList(fetchMedicines, token, {
    message: 'service_request_form.failed_load_medicines',
    logLine: 'Error loading medicines: ',
  });

  const fill = useCallback(
    (snapshot: FormSnapshot<T>) => {
      setRequestType(snapshot.requestType);
      setTarget(snapshot.target);
      setNotes(snapshot.notes);
      setMedicines(snapshot.medicines);
      setDelivery(snapshot.delivery);
      fillFiles(snapshot.attachments);
      setFills((count) => count + 1);
    },
    [fillFiles],
  );

  return {
    requestType,
    setRequestType,
    target,
    setTarget,
    notes,
    setNotes,
    catalogue,
    medicines,
    setMedicines,
    delivery,
    setDelivery,
    fill,
    fills,
    ...files,
  };
}
