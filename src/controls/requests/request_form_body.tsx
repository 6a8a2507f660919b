// The body both request forms share, top to bottom: the request type, the form's own target
// fields, the medicines, the notes, the attachments, the delivery block and the submit button.
// While a request is sent the body is one centred progress indicator; the form stays mounted
// underneath, so that everything entered is still there when the sending fails.
import {
  mdiClipboardTextOutline,
  mdiInformationOutline,
  mdiNoteTextOutline,
  mdiSend,
  mdiUpload,
} from '@mdi/js';
import type { ReactNode } from 'react';
import type { TranslationKey } from '../../i18n';
import { useTranslate } from '../../i18n/use_translate';
import { AppColors } from '../../theme/colors';
import type { RequestType } from '../../models/service_request_send';
import { AppButton } from '../shared/buttons';
import { AppForm } from '../shared/form/app_form';
import type { FormSectionHandle } from '../shared/form/form_section';
import { MultilineField } from '../shared/form/multiline_field';
import { SubmitButton } from '../shared/form/submit_button';
import type { Submission } from '../shared/form/use_submission';
import { InfoBox } from '../shared/info_box';
import { CentredSpinner } from '../shared/spinner';
import { AppSelectField } from './app_select_field';
import { AttachmentPreviews } from './attachment_previews';
import { DeliveryInfoSection, type DeliveryValues } from './delivery_info_section';
import { MedicineAutocomplete } from './medicine_autocomplete';
import type { RequestDraft } from './request_draft';
import styles from './request_form_body.module.css';

/** The text keys of a form's fields (each form has its own). */
export interface FieldTexts {
  readonly requestType: TranslationKey;
  readonly medicineRequest: TranslationKey;
  readonly prescriptionRequest: TranslationKey;
  readonly selectMedicines: TranslationKey;
  readonly medicineNotFoundHint: TranslationKey;
  readonly requestDetails: TranslationKey;
  readonly addAttachment: TranslationKey;
  readonly submitRequest: TranslationKey;
}

interface RequestFormBodyProps {
  token: string;
  draft: RequestDraft;
  texts: FieldTexts;
  delivery: FormSectionHandle<DeliveryValues>;
  submission: Submission;
  onSubmit: () => Promise<void>;
  /** Where the request goes: the pharmacy, or the governorate, city and area. */
  target: ReactNode;
  /** Above the submit button: the loyalty points tile. */
  extra?: ReactNode;
}

export function RequestFormBody({
  token,
  draft,
  texts,
  delivery,
  submission,
  onSubmit,
  target,
  extra,
}: RequestFormBodyProps) {
  const t = useTranslate();
  const isMedicine = draft.requestType === 'medicine';
  const types: { id: RequestType; name: string }[] = [
    { id: 'medicine', name: t(texts.medicineRequest) },
    { id: 'prescription', name: t(texts.prescriptionRequest) },
  ];
  return (
    <>
      <div className={styles.body} hidden={submission.busy}>
        <AppForm submission={submission} onSubmit={onSubmit}>
          <AppSelectField
            heading={t(texts.requestType)}
            label={t(texts.requestType)}
            icon={mdiClipboardTextOutline}
            value={draft.requestType}
            options={types}
            onChange={draft.setRequestType}
          />
          {target}
          {isMedicine && (
            <>
              <MedicineAutocomplete
                label={t(texts.selectMedicines)}
                catalogue={draft.catalogue}
                selected={draft.medicines}
                onChange={draft.setMedicines}
              />
              <InfoBox icon={mdiInformationOutline}>{t(texts.medicineNotFoundHint)}</InfoBox>
            </>
          )}
          <MultilineField
            label={t(texts.requestDetails)}
            icon={mdiNoteTextOutline}
            rows={4}
            value={draft.notes}
            onChange={draft.setNotes}
          />
          <AppButton
            block
            variant="outlined"
            // The deep blue reads on the light background, where the brand blue falls short.
            tone={AppColors.deepBlue}
            icon={mdiUpload}
            onClick={() => void draft._pickImages()}
          >
            {t(texts.addAttachment)}
          </AppButton>
          {draft.attachments.length > 0 && (
            <AttachmentPreviews files={draft.attachments} onRemove={draft._removeImage} />
          )}
          <DeliveryInfoSection token={token} ref={delivery} />
          {extra}
          <SubmitButton icon={mdiSend}>{t(texts.submitRequest)}</SubmitButton>
        </AppForm>
      </div>
      {submission.busy && (
        <div className={styles.sending}>
          <CentredSpinner />
        </div>
      )}
    </>
  );
}
