// What either request form holds and how it sends: the draft, the delivery block's handle, and
// the submission: the checks in their order, then one request however fast the taps come. While
// it is on its way the sending dialog holds the screen (back waits for the outcome) and shows the
// upload's progress; then the success message shows before the form closes with true, or the
// failure with the backend's reason when no retry can mend it, the form kept as it was.
import { mdiCheckCircle, mdiInformationOutline } from '@mdi/js';
import { translate, type TranslationKey } from '../../i18n';
import type { RequestType, ServiceRequestSend } from '../../models/service_request_send';
import { useScreen } from '../../navigation/screen';
import { sendServiceRequestMultipart } from '../../services/api_service';
import { showAppDialog } from '../shared/app_dialog';
import { showSendFailure } from '../shared/send_failure_dialog';
import { firstProblem, isBlank } from '../shared/form/checks';
import { useFormSection, type FormSectionHandle } from '../shared/form/form_section';
import { useSubmission, type Submission } from '../shared/form/use_submission';
import { showSendingDialog } from '../shared/sending_dialog';
import { useBackend } from '../shared/use_backend';
import type { DeliveryValues } from './delivery_info_section';
import type { Reorder } from '../../navigation/routes';
import { useDraftKeeping, type DraftKeeping } from './draft_keeping';
import { useReorderFill } from './reorder_fill';
import { useRequestDraft, type RequestDraft } from './request_draft';
import { logError } from '../../log';

/** The text keys of a form's fields and messages (each form has its own). */
export interface RequestFormTexts {
  readonly requestType: TranslationKey;
  readonly medicineRequest: TranslationKey;
  readonly prescriptionRequest: TranslationKey;
  readonly selectMedicines: TranslationKey;
  readonly medicineNotFoundHint: TranslationKey;
  readonly requestDetails: TranslationKey;
  readonly addAttachment: TranslationKey;
  readonly submitRequest: TranslationKey;
  readonly pleaseFillOneField: TranslationKey;
  readonly requestSentSuccessfully: TranslationKey;
  readonly errorSendingRequest: TranslationKey;
}

/** Where the request goes, and whether it is paid with points. */
export type RequestTarget = Pick<
  ServiceRequestSend,
  'type' | 'pharmacyId' | 'areaId' | 'usePoints'
>;

interface RequestFormOptions<T> {
  token: string;
  texts: RequestFormTexts;
  initialType?: RequestType;
  /** What the form's draft is kept as, and how its target reads back. */
  keeping: Omit<DraftKeeping<T>, 'reordering'>;
  /** A request to fill the form from ("Order again"). */
  reorder?: Reorder;
  /** The target filled from the reorder's request; undefined until it can be told. */
  reorderTarget?: T;
  /** The form's own first check: the target is chosen. */
  targetProblem: (target: T) => string | null;
  target: (target: T) => RequestTarget;
}

/** What the shared screen of the forms is given. */
export interface RequestForm<T> {
  readonly token: string;
  readonly texts: RequestFormTexts;
  readonly draft: RequestDraft<T>;
  readonly delivery: FormSectionHandle<DeliveryValues>;
  readonly submission: Submission;
  readonly onSubmit: () => Promise<void>;
  /** The form is being filled (a kept draft, a request ordered again): it takes no tap. */
  readonly filling: boolean;
}

/** The record the forms send for the draft. */
export function requestRecord<T>(
  draft: RequestDraft<T>,
  target: RequestTarget,
  deliveryValues: DeliveryValues,
): ServiceRequestSend {
  return {
    ...target,
    requestType: draft.requestType,
    note: draft.notes,
    medicineIds:
      draft.requestType === 'medicine' ? draft.medicines.map((medicine) => medicine.id) : [],
    attachments: draft.attachments,
    deliveryValues: { ...deliveryValues },
  };
}

/** The draft holds something to send: only what the request type sends counts. */
export function holdsSomething<T>(draft: RequestDraft<T>): boolean {
  const medicines = draft.requestType === 'medicine' ? draft.medicines.length : 0;
  return medicines > 0 || !isBlank(draft.notes) || draft.attachments.length > 0;
}

export function useRequestForm<T>(options: RequestFormOptions<T>): RequestForm<T> {
  const { token, texts, initialType, keeping, reorder, reorderTarget, targetProblem, target } =
    options;
  const screen = useScreen();
  const backend = useBackend(token);
  const opener = keeping.openerTarget;
  const draft = useRequestDraft(token, {
    requestType: initialType,
    target: opener ?? keeping.noTarget,
  });
  const kept = useDraftKeeping(draft, { ...keeping, reordering: reorder !== undefined });
  const reorderFilling = useReorderFill(draft, reorder, {
    backend,
    wanted: kept.decision === 'reading' ? undefined : kept.decision === 'fresh',
    target: reorderTarget,
  });
  const delivery = useFormSection<DeliveryValues>();
  const submission = useSubmission();

  async function _submit() {
    const problem = firstProblem<string>([
      () => targetProblem(draft.target),
      // Medicines chosen before the type became a prescription are not sent: they do not count.
      () => !holdsSomething(draft) && translate(texts.pleaseFillOneField),
      delivery.validate,
    ]);
    if (problem) {
      void showAppDialog(mdiInformationOutline, problem);
      return;
    }
    const record = requestRecord(draft, target(draft.target), delivery.values);
    const sending = showSendingDialog();
    try {
      await submission.during(
        backend.send(
          (session, transfer) => sendServiceRequestMultipart(record, session, transfer),
          // Stored: the kept draft goes, whether or not the form is still there to hear it.
          { onUploadProgress: sending.progress, settled: () => void kept.sent() },
        ),
      );
    } catch (error) {
      logError('Error sending request: ', error);
      void showSendFailure(error, translate(texts.errorSendingRequest));
      return;
    } finally {
      sending.end();
    }
    // The form stays until the success message is dismissed.
    await backend.whileShown(
      showAppDialog(mdiCheckCircle, translate(texts.requestSentSuccessfully)),
    );
    screen.close(true);
  }

  const filling = kept.decision === 'reading' || reorderFilling;
  return { token, texts, draft, delivery, submission, onSubmit: _submit, filling };
}
