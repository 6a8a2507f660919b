import { MinimalScreen } from '../controls/shared/minimal_screen';
import type { ServiceRequest } from '../models/service_request';
import { useTranslate } from '../i18n/use_translate';

export function ServiceRequestDetailsPage({ request }: { request: ServiceRequest }) {
  const t = useTranslate();
  return (
    <MinimalScreen title="service_request_details.page_title" currentTab={2}>
      <p>
        {t('labels.request_number')} : <bdi>{request.id}</bdi>
      </p>
    </MinimalScreen>
  );
}
