// What either request form holds and how it sends: the draft, the delivery block's handle, and
// the submission: the checks in their order, then one request however fast the taps come, the
// success message before the form closes with true, and on a failure the form as it was, to be
// sent again.
import { mdiAlertCircleOutline, mdiCheckCircle, mdiInformationOutline } from '@mdi/js';
import { translate, type TranslationKey } from '../../i18n';
import type { RequestType, ServiceRequestSend } from '../../models/service_request_send';
import { useScreen } from '../../navigation/screen';
import { sendServiceRequestMultipart } from '../../services/api_service';
import { showAppDialog } from '../shared/app_dialog';
import { firstProblem, isBlank } from '../shared/form/checks';
import { useFormSection, type FormSectionHandle } from '../shared/form/form_section';
import { useSubmission, type Submission } from '../shared/form/use_submission';
import type { DeliveryValues } from './delivery_info_section';
import type { Reorder } from '../../navigation/routes';
import { useDraftKeeping, type DraftKeeping } from './draft_keeping';
import { useReorderFill } from './reorder_fill';
import { useRequestDraft, type RequestDraft } from './request_draft';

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
  keeping: Omit<DraftKeeping<T>, 'offer'>;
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

export function useRequestForm<T>(options: RequestFormOptions<T>): RequestForm<T> {
  const { token, texts, initialType, keeping, reorder, reorderTarget, targetProblem, target } =
    options;
  const screen = useScreen();
  const opener = keeping.openerTarget;
  const draft = useRequestDraft(token, {
    requestType: initialType,
    target: opener ?? keeping.noTarget,
  });
  const kept = useDraftKeeping(draft, { ...keeping, offer: reorder === undefined });
  useReorderFill(draft, reorder, reorderTarget);
  const delivery = useFormSection<DeliveryValues>();
  const submission = useSubmission();

  async function _submit() {
    const problem = firstProblem<string>([
      () => targetProblem(draft.target),
      // Chosen medicines count whatever the type, though only a medicine request sends them.
      () =>
        draft.medicines.length === 0 &&
        isBlank(draft.notes) &&
        draft.attachments.length === 0 &&
        translate(texts.pleaseFillOneField),
      delivery.validate,
    ]);
    if (problem) {
      void showAppDialog(mdiInformationOutline, problem);
      return;
    }
    const record = requestRecord(draft, target(draft.target), delivery.values);
    // The form stays behind the progress indicator until the success message is dismissed.
    const sendAndConfirm = async () => {
      await sendServiceRequestMultipart(record, token);
      await kept.sent();
      if (screen.isShown()) {
        await showAppDialog(mdiCheckCircle, translate(texts.requestSentSuccessfully));
      }
    };
    try {
      await submission.during(sendAndConfirm());
    } catch (error) {
      console.error(`Error sending request: ${String(error)}`);
      if (screen.isShown()) {
        void showAppDialog(mdiAlertCircleOutline, translate(texts.errorSendingRequest));
      }
      return;
    }
    if (screen.isShown()) screen.close(true);
  }

  return { token, texts, draft, delivery, submission, onSubmit: _submit };
}
