// The three cards of the loyalty screen: the balance, the redemption gate and the history.
import { mdiCheckCircle } from '@mdi/js';
import { useId } from 'react';
import type { TranslationKey } from '../../i18n';
import { formatDate } from '../../i18n/dates';
import { useLanguage, usePlural, useTranslate } from '../../i18n/use_translate';
import { gateProgress, type Loyalty, type LoyaltyKind } from '../../models/loyalty';
import { ThemeColors } from '../../theme/colors';
import { Icon } from '../shared/icon';
import { ProgressBar } from '../shared/progress_bar';
import { useProgressiveCount } from '../shared/use_progressive_count';
import styles from './loyalty_cards.module.css';

/**
 * Typed as a full Record, so a kind added to LoyaltyKind without a text here fails to compile;
 * HistoryCard can therefore look up a kind with no fallback.
 */
const kindTexts: Readonly<Record<LoyaltyKind, TranslationKey>> = {
  earn_base: 'loyalty.earn_base',
  earn_cashback: 'loyalty.earn_cashback',
  redeem: 'loyalty.redeem',
  expire: 'loyalty.expire',
  adjust: 'loyalty.adjust',
};

/**
 * The balance comes in two forms: its text is printed as the figure, while its number only goes to
 * plural, which words the caption below to agree with it.
 */
export function BalanceCard({ loyalty }: { loyalty: Loyalty }) {
  const t = useTranslate();
  const plural = usePlural();
  return (
    <section className={styles.balance}>
      <p className={styles.balanceCaption}>{t('loyalty.balance')}</p>
      <p className={styles.balanceFigure} dir="ltr">
        {loyalty.balance.text}
      </p>
      <p className={styles.balanceCaption}>{plural('loyalty.points', loyalty.balance.value)}</p>
    </section>
  );
}

/**
 * The three hooks stand above the early return because React needs the same hooks in the same
 * order on each render, and canRedeem may change between two of them.
 */
export function GateCard({ loyalty }: { loyalty: Loyalty }) {
  const t = useTranslate();
  const plural = usePlural();
  // Ties the progress bar to the hint paragraph, which serves as its label.
  const hintId = useId();
  // The flag alone decides which card is drawn; the gate numbers are not compared here, so they
  // matter only while it is false.
  if (loyalty.canRedeem) {
    return (
      <section className={`${styles.card} ${styles.ready}`}>
        <Icon path={mdiCheckCircle} size={24} className={styles.readyIcon} />
        <p className={styles.readyText}>{t('loyalty.ready')}</p>
      </section>
    );
  }
  // A fraction, which the bar takes as a percentage: 0.25 is passed on as 25.
  const progress = gateProgress(loyalty);
  return (
    <section className={styles.card}>
      <p id={hintId} className={styles.gateHint}>
        {plural('loyalty.gate_hint', loyalty.gateRemaining.value, loyalty.gateRemaining.text)}
      </p>
      <ProgressBar kind="points" percent={progress * 100} labelledBy={hintId} />
      <p className={styles.gateNumbers}>
        <span dir="ltr">{`${loyalty.gateCurrent.text} / ${loyalty.gateRequired.text}`}</span>
      </p>
    </section>
  );
}

/**
 * Draws the entries in the order the record holds them. The sign of an entry's number decides its
 * look: 50 gets a plus before its text and the accepted colour, -50 keeps its text as it is in the
 * error colour, and 0 has the accepted colour but no plus.
 */
export function HistoryCard({ loyalty }: { loyalty: Loyalty }) {
  const t = useTranslate();
  const language = useLanguage();
  // How many entries to draw for now, counted from the top: with 200 entries and a count of 40,
  // the slice below gives the first 40. Since the slice starts at 0, a growing count adds rows at
  // the end and the index keys of those already drawn stay the same.
  const drawn = useProgressiveCount(loyalty.history.length);
  return (
    <section className={styles.card}>
      <h2 className={styles.heading}>{t('loyalty.history')}</h2>
      {loyalty.history.length === 0 ? (
        <p className={styles.noHistory}>{t('loyalty.no_history')}</p>
      ) : (
        <ul className={styles.history}>
          {loyalty.history.slice(0, drawn).map((entry, index) => (
            // Entries carry no identity of their own; the list is redrawn whole.
            <li key={index} className={styles.entry}>
              <span className={styles.entryKind}>
                <span>{t(kindTexts[entry.kind])}</span>
                {entry.at && (
                  <span className={styles.entryDate}>{formatDate(entry.at, language)}</span>
                )}
              </span>
              <span
                className={styles.amount}
                style={{
                  color:
                    entry.points.value < 0 ? ThemeColors.errorText : ThemeColors.statusAccepted,
                }}
                dir="ltr"
              >
                {entry.points.value > 0 ? `+${entry.points.text}` : entry.points.text}
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
