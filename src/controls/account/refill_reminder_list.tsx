// The settings' list of refill reminders: each request and the day it comes, with a way to
// cancel it. Read again whenever the settings show again (a reminder may have been set above).
import { mdiBellOutline, mdiClose } from '@mdi/js';
import { useCallback, useEffect, useId, useState } from 'react';
import { formatDate } from '../../i18n/dates';
import { useLanguage, useTranslate } from '../../i18n/use_translate';
import { useOnUncovered, useScreen } from '../../navigation/screen';
import {
  cancelRefillReminder,
  listRefillReminders,
  type RefillReminder,
} from '../../services/refill_reminders';
import { Icon } from '../shared/icon';
import { whileShown } from '../shared/use_backend';
import styles from './settings_rows.module.css';

export function RefillReminderList() {
  const t = useTranslate();
  const language = useLanguage();
  const screen = useScreen();
  const headingId = useId();
  const [reminders, setReminders] = useState<readonly RefillReminder[]>([]);
  const load = useCallback(() => {
    void whileShown(screen, listRefillReminders()).then(setReminders);
  }, [screen]);
  useEffect(load, [load]);
  useOnUncovered(load);

  async function _cancel(requestId: number) {
    await cancelRefillReminder(requestId);
    load();
  }

  if (reminders.length === 0) return null;
  return (
    <section className={styles.group} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.groupHeading}>
        {t('refill.settings_title')}
      </h2>
      <ul className={styles.reminders}>
        {reminders.map(({ requestId, dueAt }) => (
          <li key={requestId} className={styles.reminder}>
            <span className={styles.rowIcon}>
              <Icon path={mdiBellOutline} size={22} />
            </span>
            <span className={styles.rowTitle}>
              {t('refill.settings_row', String(requestId), formatDate(new Date(dueAt), language))}
            </span>
            <button
              type="button"
              className={styles.cancelReminder}
              aria-label={t('refill.cancel_for', String(requestId))}
              onClick={() => void _cancel(requestId)}
            >
              <Icon path={mdiClose} size={22} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
