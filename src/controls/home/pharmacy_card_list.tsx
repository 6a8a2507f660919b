// The pharmacy cards of the list and search screens: picture, name, place and two actions.
// All cards of a screen follow one press effect. The cards in sight are drawn first, the rest a
// piece at a time.
import { mdiHospitalBox, mdiMapMarker } from '@mdi/js';
import type { TranslationKey } from '../../i18n';
import { useTranslate } from '../../i18n/use_translate';
import type { Pharmacy } from '../../models/pharmacy';
import { useScreen } from '../../navigation/screen';
import { AppButton } from '../shared/buttons';
import { Icon } from '../shared/icon';
import { Translated } from '../shared/translated';
import { usePressEffect } from '../shared/use_press_effect';
import { useProgressiveCount } from '../shared/use_progressive_count';
import { NetworkImage } from '../shared/network_image';
import { getValidImageUrl } from './pharmacy_grid';
import styles from './pharmacy_card_list.module.css';
import { ThemeColors } from '../../theme/colors';

/** The texts a screen gives its cards. */
export interface PharmacyCardTexts {
  /** Takes the city's and the area's name. */
  readonly location: TranslationKey;
  /** Stands for a missing city or area. */
  readonly unknown: TranslationKey;
  /**
   * Also begins the button's accessible label, before the pharmacy's name, so that the same button
   * on two cards can be told apart.
   */
  readonly orderNow: TranslationKey;
  readonly more: TranslationKey;
}

/**
 * Cards drawn at first: half a phone's screen. A slow phone styles, lays out and paints a
 * screenful of these cards in more than a long task's 50 ms.
 */
export const pharmacyCardsPerPiece = 4;
/** Cards drawn in each piece after the first, while the customer may be reading the first. */
const cardsPerLaterPiece = 2;

function ImageFallback() {
  return (
    <span className={styles.fallback}>
      <Icon path={mdiHospitalBox} size={38} color={ThemeColors.brand} />
    </span>
  );
}

interface PharmacyCardListProps {
  pharmacies: readonly Pharmacy[];
  /**
   * Never drawn: it is passed on as an argument of both routes that the cards open.
   */
  token: string;
  texts: PharmacyCardTexts;
  className?: string;
}

export function PharmacyCardList({ pharmacies, token, texts, className }: PharmacyCardListProps) {
  const t = useTranslate();
  const screen = useScreen();
  const [pressGroup, pressHandlers] = usePressEffect<HTMLUListElement>();
  const drawn = useProgressiveCount(pharmacies.length, pharmacyCardsPerPiece, {
    next: cardsPerLaterPiece,
    list: pressGroup,
  });

  return (
    <ul ref={pressGroup} className={[styles.list, className ?? ''].filter(Boolean).join(' ')}>
      {pharmacies.slice(0, drawn).map((pharmacy) => {
        const image = getValidImageUrl(pharmacy.image);
        const city = pharmacy.city?.name ?? t(texts.unknown);
        const area = pharmacy.area?.name ?? t(texts.unknown);
        return (
          <li key={pharmacy.id} className={styles.card} {...pressHandlers}>
            <span className={styles.picture}>
              {image ? (
                <NetworkImage src={image} alt="" fallback={<ImageFallback />} />
              ) : (
                <ImageFallback />
              )}
            </span>
            <div className={styles.details}>
              <h2 className={styles.name}>{pharmacy.name}</h2>
              <p className={styles.location}>
                <Icon path={mdiMapMarker} size={16} />
                <span className={styles.locationText}>
                  <Translated text={texts.location} args={[city, area]} />
                </span>
              </p>
              <div className={styles.actions}>
                <AppButton
                  className={styles.action}
                  fit
                  tone={ThemeColors.brand}
                  aria-label={`${t(texts.orderNow)} - ${pharmacy.name}`}
                  onClick={() =>
                    void screen.navigator.pushNamed('ServiceRequestFormPage', {
                      token,
                      pharmacyId: pharmacy.id,
                    })
                  }
                >
                  {t(texts.orderNow)}
                </AppButton>
                <AppButton
                  className={styles.action}
                  fit
                  variant="outlined"
                  tone={ThemeColors.brand}
                  aria-label={`${t(texts.more)} - ${pharmacy.name}`}
                  onClick={() =>
                    void screen.navigator.pushNamed('PharmacyDetailScreen', { pharmacy, token })
                  }
                >
                  {t(texts.more)}
                </AppButton>
              </div>
            </div>
          </li>
        );
      })}
    </ul>
  );
}
