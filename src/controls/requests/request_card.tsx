// One request of the request list: type, number, where it went and when, status or delivery
// state, and why it was turned down; a tap opens it.
import { mdiCheckDecagram, mdiChevronRight, mdiTruckDelivery } from '@mdi/js';
import { Fragment, memo } from 'react';
import { isolated } from '../../i18n/bidi';
import { formatDate } from '../../i18n/dates';
import { useLanguage, useTranslate } from '../../i18n/use_translate';
import type { ServiceRequest } from '../../models/service_request';
import { requestListStatuses } from '../../models/status_badges';
import { ThemeColors } from '../../theme/colors';
import { CardButton } from '../shared/card_button';
import { Icon } from '../shared/icon';
import { Badge, StatusBadge } from '../shared/status_badge';
import { RequestTypeIcon, requestTypeText, type RequestTypeTexts } from './request_type';
import styles from './request_card.module.css';

const listTypeTexts: RequestTypeTexts = {
  medicine: 'labels.medicine',
  prescription: 'labels.prescription',
  other: 'labels.unknown',
};

function _statusBadge(status: string) {
  return <StatusBadge table={requestListStatuses} status={status} />;
}

/** Received once the customer confirmed it; on its way once delivered; otherwise nothing. */
function DeliveryChip({ request }: { request: ServiceRequest }) {
  const t = useTranslate();
  if (request.confirmedByUser) {
    const pharmacy = request.pharmacyCategory;
    return (
      <Badge
        icon={mdiCheckDecagram}
        color={ThemeColors.statusAccepted}
        label={pharmacy ? t('labels.received_from', isolated(pharmacy.name)) : t('labels.received')}
      />
    );
  }
  if (request.deliveredAt === null) return null;
  return (
    <Badge
      icon={mdiTruckDelivery}
      color={ThemeColors.warning}
      label={t('labels.delivered_confirm_hint')}
    />
  );
}

/** Where the request went (the pharmacy, or the area) and the day it was sent, when known. */
function PlaceAndDate({ request }: { request: ServiceRequest }) {
  const language = useLanguage();
  const place = request.pharmacyCategory?.name || request.area?.name;
  const parts = [place, request.sentAt && formatDate(request.sentAt, language)].filter(Boolean);
  if (parts.length === 0) return null;
  return (
    <span className={styles.subtitle}>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index > 0 && ' · '}
          <bdi>{part}</bdi>
        </Fragment>
      ))}
    </span>
  );
}

interface RequestCardProps {
  request: ServiceRequest;
  onOpen: (request: ServiceRequest) => void;
}

/** Drawn again only when its request changes: a new slice draws only its own cards. */
export const RequestCard = memo(function RequestCard({ request, onOpen }: RequestCardProps) {
  const t = useTranslate();
  const delivering = request.deliveredAt !== null || request.confirmedByUser;
  return (
    <CardButton className={styles.card} onTap={() => onOpen(request)}>
      <span className={styles.tile}>
        <RequestTypeIcon type={request.requestType} />
      </span>
      <span className={styles.texts}>
        {/* One text each where React would make several: a card is laid out text by text. */}
        <span className={styles.title}>
          {`${t('labels.request_number')} : `}
          <bdi>{request.id}</bdi>
        </span>
        <span className={styles.subtitle}>
          {`${t('labels.your_request_was')} : ${t(requestTypeText(request.requestType, listTypeTexts))}`}
        </span>
        <PlaceAndDate request={request} />
        <span className={styles.states}>
          {!delivering && _statusBadge(request.status)}
          <DeliveryChip request={request} />
        </span>
        {request.status === 'rejected' && request.rejectReason && (
          <span className={styles.reason}>
            {t('labels.reject_reason', isolated(request.rejectReason))}
          </span>
        )}
      </span>
      <Icon path={mdiChevronRight} flipInRtl className={styles.chevron} />
    </CardButton>
  );
});
