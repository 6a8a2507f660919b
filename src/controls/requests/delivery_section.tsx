// The delivery card: the receipt once the customer confirmed it, otherwise the order on its way
// with its value and the delivery code to hand over. It only shows; it offers no action.
import { mdiCheckDecagram, mdiShieldCheck, mdiTruckDelivery } from '@mdi/js';
import { useTranslate } from '../../i18n/use_translate';
import type { ServiceRequest } from '../../models/service_request';
import { ThemeColors } from '../../theme/colors';
import { Icon } from '../shared/icon';
import { Translated } from '../shared/translated';
import styles from './delivery_section.module.css';
import cards from './request_details.module.css';

interface DeliverySectionProps {
  request: ServiceRequest;
  /** The confirmed form, as the record stood when the details opened. */
  confirmed: boolean;
}

export function DeliverySection({ request, confirmed }: DeliverySectionProps) {
  // The flag alone picks the branch. The request's own fields are not consulted, so a change in
  // them while the card is shown does not turn one form into the other.
  return confirmed ? <Receipt request={request} /> : <OnTheWay request={request} />;
}

/**
 * The pharmacy's name goes into the sentence when the request carries a pharmacy; without one the
 * general badge text stands in, so the line is never left without words.
 */
function Receipt({ request }: { request: ServiceRequest }) {
  const t = useTranslate();
  const pharmacy = request.pharmacyCategory;
  return (
    <section className={cards.card}>
      <p className={styles.receipt}>
        <Icon path={mdiCheckDecagram} size={24} color={ThemeColors.statusAccepted} />
        <span>
          {pharmacy ? (
            <Translated text="labels.received_from" args={[pharmacy.name]} />
          ) : (
            t('service_request_details.receipt_confirmed_badge')
          )}
        </span>
      </p>
    </section>
  );
}

/**
 * The value row is left out for null alone: an order worth 0 still shows, as "0.00", and 85.5
 * reads "85.50". The code box, by contrast, is always drawn.
 */
function OnTheWay({ request }: { request: ServiceRequest }) {
  const t = useTranslate();
  // A null and an empty code are treated alike: both are falsy and show as four dashes, so the box
  // keeps its place before a code exists. The span is fixed left to right, so a right-to-left
  // language does not reorder the characters.
  const code = request.deliveryOtp;
  return (
    <section className={cards.card}>
      <h3 className={`${cards.heading} ${styles.onTheWay}`}>
        <Icon path={mdiTruckDelivery} size={24} color={ThemeColors.brand} />
        <span>{t('delivery.on_the_way')}</span>
      </h3>
      {request.orderValue !== null && (
        <p className={cards.row}>
          <span>
            <Translated text="delivery.order_value" args={[request.orderValue.toFixed(2)]} />
          </span>
        </p>
      )}
      <p className={cards.mutedRow}>{t('delivery.otp_hint')}</p>
      <p className={styles.codeBox}>
        <span className="visually-hidden">{t('delivery.otp_label')}</span>
        <span dir="ltr">{code ? code : '----'}</span>
      </p>
      <p className={styles.warning}>
        <Icon path={mdiShieldCheck} size={20} />
        <span>{t('delivery.otp_warning')}</span>
      </p>
    </section>
  );
}
