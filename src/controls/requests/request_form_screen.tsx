// The screen both request forms share. Its body, top to bottom: the request type, the form's own
// target fields, the medicines, the notes, the attachments, the delivery block and the submit
// button.
// While a request is sent the sending dialog stands over the form (use_request_form.ts), so that
// everything entered is still there when the sending fails.
import {
  mdiClipboardTextOutline,
  mdiInformationOutline,
  mdiNoteTextOutline,
  mdiSend,
  mdiUpload,
} from '@mdi/js';
import type { ReactNode } from 'react';
import { directionOf } from '../../i18n';
import { useLanguage, useTranslate } from '../../i18n/use_translate';
import { ThemeColors } from '../../theme/colors';
import type { RequestType } from '../../models/service_request_send';
import { CustomBottomNavigationBar } from '../shared/bottom_navigation_bar';
import { AppButton } from '../shared/buttons';
import { FailureNote } from '../shared/failure_note';
import { AppForm } from '../shared/form/app_form';
import { MultilineField } from '../shared/form/multiline_field';
import { SubmitButton } from '../shared/form/submit_button';
import { InfoBox } from '../shared/info_box';
import { Scaffold } from '../shared/scaffold';
import { WorkingOverlay } from '../shared/working_overlay';
import { AppSelectField, type AppSelectFieldProps } from './app_select_field';
import { AttachmentPreviews } from './attachment_previews';
import { DeliveryInfoSection } from './delivery_info_section';
import { MedicineAutocomplete } from './medicine_autocomplete';
import type { FormList } from './request_draft';
import type { RequestForm } from './use_request_form';
import styles from './request_form_screen.module.css';

/** Beside a field whose list could not be loaded: why, and a retry. */
export function ListFailureNote({ list }: { list: FormList<unknown> }) {
  if (!list.failure) return null;
  return <FailureNote text={list.failure.text} onRetry={list.failure.retry} />;
}

/** A select under a bold heading that is also its sheet's title and its hint. */
export function HeadedSelect<T>({
  title,
  ...select
}: Omit<AppSelectFieldProps<T>, 'heading' | 'label' | 'hint'> & { title: string }) {
  return <AppSelectField {...select} heading={title} label={title} hint={title} />;
}

interface RequestFormScreenProps<T> extends RequestForm<T> {
  /** The title bar's text. */
  title: string;
  /** Where the request goes: the pharmacy, or the governorate, city and area. */
  target: ReactNode;
  /** Above the submit button: the loyalty points tile. */
  extra?: ReactNode;
}

/** The frame of both forms (title bar, the orders tab current) around their shared body. */
export function RequestFormScreen<T>({
  title,
  token,
  draft,
  texts,
  delivery,
  submission,
  onSubmit,
  filling,
  target,
  extra,
}: RequestFormScreenProps<T>) {
  const t = useTranslate();
  const language = useLanguage();
  const isMedicine = draft.requestType === 'medicine';
  const types: { id: RequestType; name: string }[] = [
    { id: 'medicine', name: t(texts.medicineRequest) },
    { id: 'prescription', name: t(texts.prescriptionRequest) },
  ];
  return (
    <Scaffold
      title={title}
      dir={directionOf(language)}
      bottomBar={<CustomBottomNavigationBar selectedIndex={2} />}
    >
      <div className={styles.body} aria-busy={filling}>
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
                catalogue={draft.catalogue.items}
                selected={draft.medicines}
                onChange={draft.setMedicines}
              />
              <ListFailureNote list={draft.catalogue} />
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
            tone={ThemeColors.deepBlue}
            icon={mdiUpload}
            onClick={() => void draft._pickImages()}
          >
            {t(texts.addAttachment)}
          </AppButton>
          {draft.attachments.length > 0 && (
            <AttachmentPreviews files={draft.attachments} onRemove={draft._removeImage} />
          )}
          <DeliveryInfoSection
            // Drawn anew when the form is filled whole, with the entries it was filled with.
            key={draft.fills}
            token={token}
            ref={delivery}
            initial={draft.delivery}
            onChange={draft.setDelivery}
          />
          {extra}
          <SubmitButton icon={mdiSend}>{t(texts.submitRequest)}</SubmitButton>
        </AppForm>
      </div>
      <WorkingOverlay working={filling} />
    </Scaffold>
  );
}
