import { MinimalScreen } from '../controls/shared/minimal_screen';
import { useTranslate } from '../i18n/use_translate';
import type { RequestType } from '../models/service_request_send';

interface ServiceRequestFormPageProps {
  token: string;
  pharmacyId?: number;
  requestType?: RequestType;
}

export function ServiceRequestFormPage({ pharmacyId, requestType }: ServiceRequestFormPageProps) {
  const t = useTranslate();
  const type = requestType ?? 'medicine';
  return (
    <MinimalScreen title="buttons.request_from_pharmacy" currentTab={2}>
      <p>
        {pharmacyId === undefined
          ? t('service_request_form.no_pharmacy')
          : t('service_request_form.pharmacy_id', pharmacyId)}
      </p>
      <p>
        {t('service_request_form.request_type')}:{' '}
        {t(
          type === 'prescription'
            ? 'service_request_form.prescription_request'
            : 'service_request_form.medicine_request',
        )}
      </p>
    </MinimalScreen>
  );
}
