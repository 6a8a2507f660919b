// Sending a request from either form: the checks in their order, then one submission however
// fast the taps come, the success message before the form closes with true, and on a failure
// the form as it was, to be sent again.
import { mdiAlertCircleOutline, mdiCheckCircle, mdiInformationOutline } from '@mdi/js';
import { translate, type TranslationKey } from '../../i18n';
import type { ServiceRequestSend } from '../../models/service_request_send';
import { useScreen } from '../../navigation/screen';
import { sendServiceRequestMultipart } from '../../services/api_service';
import { showAppDialog } from '../shared/app_dialog';
import { firstProblem, isBlank } from '../shared/form/checks';
import type { FormSectionHandle } from '../shared/form/form_section';
import { useSubmission, type Submission } from '../shared/form/use_submission';
import type { DeliveryValues } from './delivery_info_section';
import type { RequestDraft } from './request_draft';

/** The texts a form says its messages with (each form has its own keys). */
export interface SubmitTexts {
  readonly pleaseFillOneField: TranslationKey;
  readonly requestSentSuccessfully: TranslationKey;
  readonly errorSendingRequest: TranslationKey;
}

/** Where the request goes, and whether it is paid with points. */
export type RequestTarget = Pick<
  ServiceRequestSend,
  'type' | 'pharmacyId' | 'areaId' | 'usePoints'
>;

interface RequestSubmitOptions {
  token: string;
  draft: RequestDraft;
  delivery: FormSectionHandle<DeliveryValues>;
  texts: SubmitTexts;
  /** The form's own first check: the target is chosen. */
  targetProblem: () => string | null;
  target: () => RequestTarget;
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

export function useRequestSubmit(options: RequestSubmitOptions): {
  submission: Submission;
  _submit: () => Promise<void>;
} {
  const { token, draft, delivery, texts, targetProblem, target } = options;
  const screen = useScreen();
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
      console.error(`Error sending request: ${String(error)}`);
      if (screen.isShown()) {
        void showAppDialog(mdiAlertCircleOutline, translate(texts.errorSendingRequest));
      }
      return;
    }
    if (screen.isShown()) screen.close(true);
  }

  return { submission, _submit };
}
