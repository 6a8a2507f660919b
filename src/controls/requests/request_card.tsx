// One request of the request list: type, number, where it went and when, status or delivery
// state, and why it was turned down; a tap opens it. A list draws several in one frame, and a
// card is laid out box by box and text by text: each line is one text (data isolated in it by
// marks, not elements).
import { mdiCheckDecagram, mdiChevronRight, mdiTruckDelivery } from '@mdi/js';
import { memo } from 'react';
import { isolated } from '../../i18n/bidi';
import { formatDate } from '../../i18n/dates';
import type { Language } from '../../i18n';
import { useLanguage, useTranslate } from '../../i18n/use_translate';
import type { ServiceRequest } from '../../models/service_request';
import { requestListStatuses } from '../../models/status_badges';
import { ThemeColors } from '../../theme/colors';
import { CardButton } from '../shared/card_button';
import { Icon } from '../shared/icon';
import { Badge, StatusBadge } from '../shared/status_badge';
import { RequestTypeIcon, requestTypeText, type RequestTypeTexts } from './request_type';
import styles from './request_card.module.css';

/**
 * Translation keys for the list's wording of a request type, picked through requestTypeText. The
 * details cards keep a table of their own, so a change here leaves their texts as they are.
 */
const listTypeTexts: RequestTypeTexts = {
  medicine: 'labels.medicine',
  prescription: 'labels.prescription',
  other: 'labels.unknown',
};

/**
 * Received once the customer confirmed it; on its way once delivered; otherwise the status.
 * One badge at most: a request being delivered shows no status.
 */
function StateBadge({ request }: { request: CardRequest }) {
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
  if (request.deliveredAt !== null) {
    return (
      <Badge
        icon={mdiTruckDelivery}
        color={ThemeColors.warning}
        label={t('labels.delivered_confirm_hint')}
      />
    );
  }
  return <StatusBadge table={requestListStatuses} status={request.status} />;
}

/** Where the request went (the pharmacy, or the area) and the day it was sent, when known. */
function placeAndDate(request: CardRequest, language: Language): string {
  const place = request.pharmacyCategory?.name || request.area?.name;
  const parts = [place, request.sentAt && formatDate(request.sentAt, language)].filter(Boolean);
  return parts.map((part) => isolated(part as string)).join(' · ');
}

/** What a card shows of its request: a list keeps this much for each card it draws. */
export type CardRequest = Pick<
  ServiceRequest,
  | 'id'
  | 'requestType'
  | 'status'
  | 'rejectReason'
  | 'pharmacyCategory'
  | 'area'
  | 'sentAt'
  | 'deliveredAt'
  | 'confirmedByUser'
>;

export function cardRequestOf(request: ServiceRequest): CardRequest {
  const { id, requestType, status, rejectReason, pharmacyCategory, area } = request;
  const { sentAt, deliveredAt, confirmedByUser } = request;
  return {
    id,
    requestType,
    status,
    rejectReason,
    pharmacyCategory,
    area,
    sentAt,
    deliveredAt,
    confirmedByUser,
  };
}

interface RequestCardProps {
  request: CardRequest;
  onOpen: () => void;
}

/** Drawn again only when its request changes: a new slice draws only its own cards. */
export const RequestCard = memo(function RequestCard({ request, onOpen }: RequestCardProps) {
  const t = useTranslate();
  const language = useLanguage();
  const where = placeAndDate(request, language);
  return (
    <CardButton className={styles.card} onTap={onOpen}>
      <span className={styles.tile}>
        <RequestTypeIcon type={request.requestType} />
      </span>
      <span className={styles.texts}>
        {/* A number needs no isolating: its digits keep their order in either direction. */}
        <span className={styles.title}>{`${t('labels.request_number')} : ${request.id}`}</span>
        <span className={styles.subtitle}>
          {`${t('labels.your_request_was')} : ${t(requestTypeText(request.requestType, listTypeTexts))}`}
        </span>
        {where && <span className={styles.subtitle}>{where}</span>}
        <StateBadge request={request} />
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
