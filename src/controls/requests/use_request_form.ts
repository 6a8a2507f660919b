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

interface RequestFormOptions {
  token: string;
  texts: RequestFormTexts;
  initialType?: RequestType;
  /** The form's own first check: the target is chosen. */
  targetProblem: () => string | null;
  target: () => RequestTarget;
}

/** What the shared screen of the forms is given. */
export interface RequestForm {
  readonly token: string;
  readonly texts: RequestFormTexts;
  readonly draft: RequestDraft;
  readonly delivery: FormSectionHandle<DeliveryValues>;
  readonly submission: Submission;
  readonly onSubmit: () => Promise<void>;
}

/** The record the forms send for the draft. */
export function requestRecord(
  draft: RequestDraft,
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

export function useRequestForm(options: RequestFormOptions): RequestForm {
  const { token, texts, initialType, targetProblem, target } = options;
  const screen = useScreen();
  const draft = useRequestDraft(token, initialType);
  const delivery = useFormSection<DeliveryValues>();
  const submission = useSubmission();

  async function _submit() {
    const problem = firstProblem<string>([
      targetProblem,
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
    const record = requestRecord(draft, target(), delivery.values);
    // The form stays behind the progress indicator until the success message is dismissed.
    const sendAndConfirm = async () => {
      await sendServiceRequestMultipart(record, token);
      if (screen.isShown()) {
        await showAppDialog(mdiCheckCircle, translate(texts.requestSentSuccessfully));
      }
    };
    try {
      await submission.during(sendAndConfirm());
    } catch (error) {
      logError(`Error sending request: ${String(error)}`);
      if (screen.isShown()) {
        void showAppDialog(mdiAlertCircleOutline, translate(texts.errorSendingRequest));
      }
      return;
    }
    if (screen.isShown()) screen.close(true);
  }

  return { token, texts, draft, delivery, submission, onSubmit: _submit };
}
