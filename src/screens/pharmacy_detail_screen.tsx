/*
 * Draws one pharmacy's page from the record it is handed, without loading the record again. The
 * order button opens the request form with the pharmacy's id, or tells a guest to sign in. The
 * contact buttons come from a table that pairs each value with its launch function; those
 * functions catch and log a failed opening themselves, so the screen does not wait for them or
 * handle their errors.
 */
import {
  mdiMap,
  mdiMapMarker,
  mdiMapMarkerRadius,
  mdiPhone,
  mdiPill,
  mdiTagOutline,
  mdiWhatsapp,
} from '@mdi/js';
import { CustomBottomNavigationBar } from '../controls/shared/bottom_navigation_bar';
import { AppButton } from '../controls/shared/buttons';
import { Icon } from '../controls/shared/icon';
import { Translated } from '../controls/shared/translated';
import { NetworkImage } from '../controls/shared/network_image';
import { getValidImageUrl } from '../controls/home/pharmacy_grid';
import { showSnackBar } from '../controls/shared/snack_bar';
import { Scaffold } from '../controls/shared/scaffold';
import { Spinner } from '../controls/shared/spinner';
import { directionOf } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import type { Pharmacy } from '../models/pharmacy';
import { useScreen } from '../navigation/screen';
import { ThemeColors } from '../theme/colors';
import { _launchPhone, _launchUrl, _launchWhatsApp } from './pharmacy_contact';
import styles from './pharmacy_detail_screen.module.css';

/**
 * Stands in on two paths: when the record gives no usable picture address, and when NetworkImage
 * has an address but cannot show it. It shares the pictureBox class with the real picture, so both
 * take the same box style.
 */
function PictureFallback() {
  return (
    <div className={styles.pictureBox}>
      <Icon path={mdiPill} size={72} color={ThemeColors.brand} />
    </div>
  );
}

interface PharmacyDetailScreenProps {
  /**
   * Shown as it was when the screen was opened; a later change in the backend does not reach this
   * page.
   */
  pharmacy: Pharmacy;
  /** Empty for a guest. */
  token: string;
}

export function PharmacyDetailScreen({ pharmacy, token }: PharmacyDetailScreenProps) {
  const t = useTranslate();
  const language = useLanguage();
  const screen = useScreen();
  // A falsy result skips NetworkImage altogether and goes straight to the fallback picture.
  const image = getValidImageUrl(pharmacy.image);
  // The fields treat absence differently. A contact is dropped when null or empty, and the place
  // needs both city and area, so a city alone draws nothing. The address is dropped only when
  // null: an empty one still draws its row with the label.
  const { phone, whatsapp, mapLink, city, area, address } = pharmacy;

  // The token is tested on the tap and the button is not disabled, so a guest can press it and
  // learn why no form opens.
  const requestNow = () => {
    if (token) {
      // Only the id goes along, so the form has to find the pharmacy in the lists it loads itself.
      // Nothing here uses the result of the push, hence void.
      void screen.navigator.pushNamed('ServiceRequestFormPage', { token, pharmacyId: pharmacy.id });
    } else {
      // White on the error red falls short of 4.5:1; on its text shade it does not.
      showSnackBar(t('pharmacy_detail.login_required'), { background: ThemeColors.errorText });
    }
  };

  // Each shown only when the pharmacy has that contact, and not as an empty text.
  const contacts = [
    {
      value: phone,
      label: 'pharmacy_detail.call_us',
      icon: mdiPhone,
      tone: ThemeColors.brand,
      launch: _launchPhone,
    },
    {
      value: whatsapp,
      label: 'pharmacy_detail.contact_whatsapp',
      icon: mdiWhatsapp,
      tone: ThemeColors.whatsApp,
      launch: _launchWhatsApp,
    },
    {
      value: mapLink,
      label: 'pharmacy_detail.view_location',
      icon: mdiMap,
      tone: ThemeColors.deepBlue,
      launch: _launchUrl,
    },
  ] as const;

  // Index 1 marks the pharmacies tab. In the contact buttons the label is also the React key, so
  // two contacts must not share one. The assertion on contact.value holds because the button is
  // only built after the && has found a non-empty value; TypeScript does not carry that check into
  // the click handler.
  return (
    <Scaffold
      title={pharmacy.name}
      dir={directionOf(language)}
      bottomBar={<CustomBottomNavigationBar selectedIndex={1} />}
    >
      <div className={styles.body}>
        <div className={styles.pictureCard}>
          {image ? (
            <NetworkImage
              src={image}
              // The title names the pharmacy; the picture adds nothing a screen reader can say.
              alt=""
              fit="contain"
              className={styles.pictureBox}
              placeholder={
                <div className={styles.pictureLoading}>
                  <Spinner size={24} color={ThemeColors.brand} />
                </div>
              }
              fallback={<PictureFallback />}
            />
          ) : (
            <PictureFallback />
          )}
        </div>

        <section className={styles.infoCard}>
          {/* The title bar's heading already names it: shown again, not read again. */}
          <p className={styles.name} aria-hidden="true">
            {pharmacy.name}
          </p>
          {city && area && (
            <p className={styles.infoRow}>
              <Icon path={mdiMapMarkerRadius} size={20} color={ThemeColors.brand} />
              <span>
                <Translated text="pharmacy_detail.location" args={[city.name, area.name]} />
              </span>
            </p>
          )}
          {address !== null && (
            <p className={styles.infoRow}>
              <Icon path={mdiMapMarker} size={20} color={ThemeColors.brand} />
              <span>
                <Translated text="pharmacy_detail.address" args={[address]} />
              </span>
            </p>
          )}
        </section>

        <AppButton block icon={mdiPill} onClick={requestNow}>
          {t('pharmacy_detail.request_now')}
        </AppButton>
        {contacts.map(
          (contact) =>
            contact.value && (
              <AppButton
                key={contact.label}
                block
                icon={contact.icon}
                tone={contact.tone}
                onClick={() => void contact.launch(contact.value!)}
              >
                {t(contact.label)}
              </AppButton>
            ),
        )}

        <p className={styles.offers}>
          <Icon path={mdiTagOutline} size={22} color={ThemeColors.brand} />
          <span>{t('pharmacy_detail.special_offers_coming')}</span>
        </p>
      </div>
    </Scaffold>
  );
}
