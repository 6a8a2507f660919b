// The home screen's fixed blocks: the order banner, the search field, the quick services and
// the title row of a section.
import { mdiMagnify, mdiPlusCircle } from '@mdi/js';
import { useCallback, useRef, type FormEvent } from 'react';
import logo from '../../assets/logo/logo.png';
import type { TranslationKey } from '../../i18n';
import { useTextProps, useTranslate } from '../../i18n/use_translate';
import { Icon } from '../shared/icon';
import { keepTypingFromReact } from '../shared/use_typed_text';
import styles from './home_sections.module.css';

/**
 * Only the button places an order; the banner around it takes no taps. The logo has an empty alt
 * text, so screen readers pass over it as decoration.
 */
export function OrderBanner({ onOrder }: { onOrder: () => void }) {
  const t = useTranslate();
  const text = useTextProps();
  return (
    <section className={styles.banner}>
      <div className={styles.bannerTexts}>
        <h2 {...text} className={styles.bannerTitle}>
          {t('home.banner_title')}
        </h2>
        <p {...text} className={styles.bannerSubtitle}>
          {t('home.banner_subtitle')}
        </p>
        <button type="button" className={styles.bannerButton} onClick={onOrder}>
          <Icon path={mdiPlusCircle} size={20} />
          <span {...text}>{t('home.order_now')}</span>
        </button>
      </div>
      <span className={styles.bannerLogo}>
        <img src={logo} alt="" width={62} height={62} />
      </span>
    </section>
  );
}

/** Hands over the trimmed text; blank text does nothing. The field keeps what was typed. */
export function HomeSearchField({ onSearch }: { onSearch: (query: string) => void }) {
  const t = useTranslate();
  // The text is read only when it is sent, so the browser alone draws each keystroke, and its
  // typing is kept from React's handling, which would cost each key's frame some milliseconds.
  const field = useRef<HTMLInputElement | null>(null);
  // The empty dependency list keeps this one function for the life of the field. React detaches
  // and attaches a ref again whenever its function changes, so an inline one would repeat the
  // set-up at every redraw.
  const attach = useCallback((input: HTMLInputElement | null) => {
    // Kept for submit, which reads the value straight from the element because no state follows
    // the typing.
    field.current = input;
    // Whatever keepTypingFromReact returns is handed on to React; a function returned from a ref
    // is run as its clean-up when the input leaves.
    return input ? keepTypingFromReact(input) : undefined;
  }, []);
  const submit = (event: FormEvent) => {
    // Otherwise the browser would send the form itself and load a new page.
    event.preventDefault();
    // Typing "  cream " hands over "cream"; with no input attached the query is empty and nothing
    // is sent.
    const query = field.current?.value.trim() ?? '';
    if (query !== '') onSearch(query);
  };
  return (
    <form className={styles.search} role="search" onSubmit={submit}>
      <Icon path={mdiMagnify} size={22} className={styles.searchIcon} />
      <input
        ref={attach}
        type="search"
        className={styles.searchInput}
        placeholder={t('search_pharmacy_hint')}
        aria-label={t('search_pharmacy_hint')}
        enterKeyHint="search"
      />
    </form>
  );
}

/**
 * One card of the services row. The label is a translation key and also serves as the card's React
 * key, so no two services in a list may share it. The icon is a path for Icon, color paints that
 * icon and tint the card behind it.
 */
export interface QuickService {
  readonly label: TranslationKey;
  readonly icon: string;
  readonly color: string;
  readonly tint: string;
  readonly onTap: () => void;
}

/**
 * Cards appear in the order of the list. An empty list still draws the heading, above an empty
 * row.
 */
export function QuickServices({ services }: { services: readonly QuickService[] }) {
  const t = useTranslate();
  const text = useTextProps();
  return (
    <section className={styles.services}>
      <h2 {...text} className={styles.sectionTitle}>
        {t('home.our_services')}
      </h2>
      <div className={styles.serviceRow}>
        {services.map((service) => (
          <button
            key={service.label}
            type="button"
            className={styles.serviceCard}
            style={{ background: service.tint }}
            onClick={service.onTap}
          >
            <Icon path={service.icon} size={30} color={service.color} />
            <span {...text} className={styles.serviceLabel}>
              {t(service.label)}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Both texts are translation keys, not finished text; SectionHeader translates them when it draws.
 */
interface SectionHeaderProps {
  title: TranslationKey;
  link: TranslationKey;
  onLink: () => void;
}

/**
 * The heading and the link are separate elements, so only a tap on the link's button calls onLink.
 * What useTextProps gives is spread before the other attributes, so a className set here wins over
 * one in it.
 */
export function SectionHeader({ title, link, onLink }: SectionHeaderProps) {
  const t = useTranslate();
  const text = useTextProps();
  return (
    <div className={styles.sectionHeader}>
      <h2 {...text} className={styles.sectionTitle}>
        {t(title)}
      </h2>
      <button {...text} type="button" className={styles.sectionLink} onClick={onLink}>
        {t(link)}
      </button>
    </div>
  );
}
