// The building blocks of the settings screen: its rows, the cards that group them, the
// language choices and the card of the signed-in address. The builders are plain functions that
// the screen calls while it draws.
import { mdiChevronLeft, mdiEmailOutline, mdiLockOutline } from '@mdi/js';
import { createElement, type ReactNode } from 'react';
import type { Language } from '../../i18n';
import { useTranslate } from '../../i18n/use_translate';
import { Icon } from '../shared/icon';
import styles from './settings_rows.module.css';

interface SettingItemProps {
  icon: string;
  title: string;
  onClick: () => void;
  /** In place of the chevron. */
  trailing?: ReactNode;
  /** For a row that shows or hides what follows it. */
  expanded?: boolean;
  controls?: string;
}

/** A full-width row: the icon in a light-blue square, the title, and the chevron at the end. */
export function _buildSettingItem({
  icon,
  title,
  onClick,
  trailing,
  expanded,
  controls,
}: SettingItemProps) {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onClick}
      aria-expanded={expanded}
      aria-controls={controls}
    >
      <span className={styles.rowIcon}>
        <Icon path={icon} size={22} />
      </span>
      <span className={styles.rowTitle}>{title}</span>
      {trailing ?? (
        // The chevron points to where the row leads: left in right-to-left layouts.
        <Icon path={mdiChevronLeft} size={22} className={styles.chevron} />
      )}
    </button>
  );
}

/** The place of a row that may come once an answer tells whether it is offered: blank, inert. */
export function _heldSettingItem(): ReactNode {
  return (
    <div className={styles.heldRow} aria-hidden>
      <span className={styles.rowIcon} />
    </div>
  );
}

/** Rows of one group, in a white card with thin dividers between them. */
export function _groupCard(...rows: ReactNode[]) {
  // Rows are children in their place, not a list: none needs a key.
  return createElement('div', { className: styles.group }, ...rows);
}

const languageChoices: readonly { code: Language; label: string }[] = [
  { code: 'ar', label: 'العربية' },
  { code: 'en', label: 'English' },
];

interface LanguageSelectorProps {
  /** The group's id, which the row that unfolds it points to. */
  id: string;
  label: string;
  current: Language;
  onChoose: (code: Language) => void;
}

/** The two languages, the current one selected. */
export function _buildLanguageSelector({ id, label, current, onChoose }: LanguageSelectorProps) {
  return (
    <div id={id} role="radiogroup" aria-label={label}>
      {languageChoices.map((choice) => (
        <label key={choice.code} className={styles.choice}>
          <input
            type="radio"
            name={id}
            checked={current === choice.code}
            onChange={() => onChoose(choice.code)}
          />
          <span lang={choice.code}>{choice.label}</span>
        </label>
      ))}
    </div>
  );
}

/** An e-mail address that a narrow line breaks after its "@" rather than inside a word. */
function BreakableAddress({ address }: { address: string }) {
  const at = address.indexOf('@');
  if (at < 0) return address;
  return (
    <>
      {address.slice(0, at + 1)}
      <wbr />
      {address.slice(at + 1)}
    </>
  );
}

/**
 * The address the customer is signed in with; null while the profile loads, when the card keeps
 * its place, blank and hidden from screen readers, so the rows below do not move when it comes.
 */
export function AccountEmailCard({ email }: { email: string | null }) {
  const t = useTranslate();
  const held = email === null;
  return (
    <div className={held ? styles.heldEmailCard : styles.emailCard} aria-hidden={held || undefined}>
      <Icon path={mdiEmailOutline} size={24} className={styles.emailIcon} />
      <span className={styles.emailTexts}>
        <span className={styles.emailCaption}>{t('account.logged_in_with')}</span>
        <span className={styles.email} dir="ltr">
          {email === null ? '\u00a0' : <BreakableAddress address={email} />}
        </span>
      </span>
      <Icon path={mdiLockOutline} size={20} className={styles.emailIcon} />
    </div>
  );
}
