// The settings' list of refill reminders: each request and the day it comes, with a way to
// cancel it; a row opens its request. Read again whenever the settings show again (a reminder
// may have been set above).
import { mdiAlertCircleOutline, mdiBellOutline, mdiClose } from '@mdi/js';
import { useCallback, useEffect, useId, useState } from 'react';
import { formatDate } from '../../i18n/dates';
import { useLanguage, useTranslate } from '../../i18n/use_translate';
import { log } from '../../log';
import { requestDetailsRouteName } from '../../navigation/routes';
import { useOnUncovered, useScreen } from '../../navigation/screen';
import { getServiceRequestById } from '../../services/api_service';
import { failureText } from '../../services/failure_text';
import {
  cancelRefillReminder,
  listRefillReminders,
  type RefillReminder,
} from '../../services/refill_reminders';
import { showAppDialog } from '../shared/app_dialog';
import { useSubmission } from '../shared/form/use_submission';
import { Icon } from '../shared/icon';
import { showSnackBar } from '../shared/snack_bar';
import { useBackend } from '../shared/use_backend';
import { WorkingOverlay } from '../shared/working_overlay';
import styles from './settings_rows.module.css';

/**
 * The list on screen comes from load alone: opening a row leaves it as it is, and cancelling one
 * changes it only through a new read. Both actions go through a submission of their own, shared by
 * all the rows.
 */
export function RefillReminderList() {
  const t = useTranslate();
  const language = useLanguage();
  const screen = useScreen();
  const backend = useBackend();
  const headingId = useId();
  // Empty until the first read succeeds. A failed read is only logged and does not touch this
  // state, so the rows of the last good read stay.
  const [reminders, setReminders] = useState<readonly RefillReminder[]>([]);
  // A row loads its request before it opens it: one screen, however fast the taps.
  const opening = useSubmission();
  // Kept apart from opening, whose busy state drives the overlay and aria-busy: a cancellation
  // shows neither.
  const cancelling = useSubmission();
  // Memoised because the effect below depends on it: a new function on each render would read
  // again after each render, and each answer sets a new array, which renders again without end.
  const load = useCallback(() => {
    void backend
      .whileShown(listRefillReminders())
      .then(setReminders, (error: unknown) => log('The reminders could not be read: ', error));
  }, [backend]);
  // Reads once on mount, and again only if backend changes.
  useEffect(load, [load]);
  useOnUncovered(load);

  // Called inside opening.submit, with the read itself wrapped in opening.during.
  async function _open(requestId: number) {
    // Declared outside the try so that the navigation can stand after it: an error thrown while
    // pushing the screen is then not reported as a failed load.
    let request;
    try {
      request = await opening.during(
        backend.read((token, transfer) => getServiceRequestById(token, requestId, transfer)),
      );
    } catch (error) {
      log('The reminded request could not be loaded: ', error);
      // Not awaited, so _open returns while the dialog may still be open.
      void showAppDialog(mdiAlertCircleOutline, failureText(error));
      return;
    }
    void screen.navigator.pushNamed(requestDetailsRouteName, request);
  }

  // The row is not taken out locally; it goes once load brings a list without it.
  async function _cancel(requestId: number) {
    try {
      await backend.whileShown(cancelRefillReminder(requestId));
    } catch (error) {
      log('The reminder could not be cancelled: ', error);
      showSnackBar(t('refill.cancel_failed'));
    }
    // Runs after a failure too, so the rows again match what is stored, whichever way the
    // cancellation went. It must follow the await: a read started earlier could still return the
    // cancelled reminder.
    load();
  }

  // Placed after the hooks, which have to run even when nothing is drawn. With no reminders, and
  // equally before the first answer or after a failed first read, the heading is left out along
  // with the list.
  if (reminders.length === 0) return null;
  return (
    <section className={styles.group} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.groupHeading}>
        {t('refill.settings_title')}
      </h2>
      <ul className={styles.reminders} aria-busy={opening.busy}>
        {reminders.map(({ requestId, dueAt }) => (
          <li key={requestId} className={styles.reminder}>
            <button
              type="button"
              className={styles.openReminder}
              onClick={() => void opening.submit(() => _open(requestId))}
            >
              <span className={styles.rowIcon}>
                <Icon path={mdiBellOutline} size={22} />
              </span>
              <span className={styles.rowTitle}>
                {t('refill.settings_row', String(requestId), formatDate(new Date(dueAt), language))}
              </span>
            </button>
            <button
              type="button"
              className={styles.cancelReminder}
              aria-label={t('refill.cancel_for', String(requestId))}
              onClick={() => void cancelling.submit(() => _cancel(requestId))}
            >
              <Icon path={mdiClose} size={22} />
            </button>
          </li>
        ))}
      </ul>
      <WorkingOverlay working={opening.busy} />
    </section>
  );
}
