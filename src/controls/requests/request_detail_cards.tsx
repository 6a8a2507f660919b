// The always-shown cards of a request's details (number, status and type; medicines and notes)
// and the contact card of an accepted request.
import { mdiHospitalBuilding, mdiPill } from '@mdi/js';
import { useTranslate } from '../../i18n/use_translate';
import type { ServiceRequest } from '../../models/service_request';
import { requestDetailsStatuses } from '../../models/status_badges';
import { AppButton } from '../shared/buttons';
import { Icon } from '../shared/icon';
import { StatusBadge } from '../shared/status_badge';
import { Translated } from '../shared/translated';
import { RequestTypeIcon, requestTypeText, type RequestTypeTexts } from './request_type';
import styles from './request_details.module.css';

/**
 * Same three types as the list's table, under the details' own keys; a new type needs an entry in
 * both.
 */
const detailsTypeTexts: RequestTypeTexts = {
  medicine: 'request_types.medicine',
  prescription: 'request_types.prescription',
  other: 'request_types.unknown',
};

/** The status in the details' own words; shown whatever the delivery state. */
function _statusBadge(status: string) {
  return <StatusBadge table={requestDetailsStatuses} status={status} />;
}

/**
 * Shows the status badge with no look at deliveredAt or confirmedByUser, unlike the list card,
 * where a delivery state replaces it. The same request can therefore show its status here and only
 * a delivery badge in the list.
 */
export function HeaderCard({ request }: { request: ServiceRequest }) {
  const t = useTranslate();
  // requestTypeText returns a translation key, so it is translated here first; Translated then
  // receives the finished word as the argument of its sentence.
  const getTypeText = (type: string) => t(requestTypeText(type, detailsTypeTexts));
  return (
    <section className={styles.card}>
      <div className={styles.headerRow}>
        <h2 className={styles.requestNumber}>
          <Translated text="service_request_details.request_number" args={[request.id]} />
        </h2>
        {_statusBadge(request.status)}
      </div>
      <p className={styles.row}>
        <span className={styles.rowIcon}>
          <RequestTypeIcon type={request.requestType} size={20} />
        </span>
        <span>
          <Translated
            text="service_request_details.request_type"
            args={[getTypeText(request.requestType)]}
          />
        </span>
      </p>
    </section>
  );
}

/**
 * Draws both halves whatever the request holds: an empty medicine list becomes a muted line, and
 * the divider and note row follow in either case. The row keys join id and position, so a medicine
 * listed twice stays distinct: id 7 at positions 0 and 2 gives "7-0" and "7-2".
 */
export function ContentCard({ request }: { request: ServiceRequest }) {
  const t = useTranslate();
  // A truthiness test, so a null note and an empty one both give the "no note" text; a note of
  // spaces counts as a note and is shown as it is.
  const note = request.note ? request.note : t('service_request_details.no_note');
  return (
    <section className={styles.card}>
      {request.medicines.length > 0 ? (
        <>
          <h3 className={styles.heading}>{t('service_request_details.requested_medicines')}</h3>
          <ul className={styles.list}>
            {request.medicines.map((medicine, index) => (
              <li key={`${medicine.id}-${index}`} className={styles.row}>
                <Icon path={mdiPill} size={20} className={styles.rowIcon} />
                <bdi>{medicine.name}</bdi>
              </li>
            ))}
          </ul>
        </>
      ) : (
        <p className={styles.mutedRow}>{t('service_request_details.no_medicines')}</p>
      )}
      <hr className={styles.divider} />
      <p className={styles.noteRow}>
        <span>
          <Translated text="service_request_details.request_details" args={[note]} />
        </span>
      </p>
    </section>
  );
}

interface ContactCardProps {
  pharmacyName: string;
  onOpen: () => void;
}

/**
 * Checks no status itself: the caller decides when the card appears and what onOpen leads to. The
 * name sits in a bdi element so that its direction does not affect the button's layout around it.
 */
export function ContactCard({ pharmacyName, onOpen }: ContactCardProps) {
  const t = useTranslate();
  return (
    <section className={styles.card}>
      <h3 className={styles.heading}>{t('service_request_details.contact_us')}</h3>
      <AppButton block icon={mdiHospitalBuilding} onClick={onOpen}>
        <bdi>{pharmacyName}</bdi>
      </AppButton>
    </section>
  );
}
