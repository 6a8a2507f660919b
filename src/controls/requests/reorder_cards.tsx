// The details' ways to order the same again: "Order again" on every request, "Try another
// pharmacy" on one that was turned down or cancelled, and, once a delivery is confirmed, a
// reminder to reorder before the box runs out.
import { mdiBellOutline, mdiBellRingOutline, mdiHospitalBuilding, mdiRepeat } from '@mdi/js';
import { useEffect, useState } from 'react';
import { formatDate } from '../../i18n/dates';
import { useLanguage, usePlural, useTranslate } from '../../i18n/use_translate';
import type { ServiceRequest } from '../../models/service_request';
import { orderAgain } from '../../navigation/reorder';
import { useScreen } from '../../navigation/screen';
import {
  cancelRefillReminder,
  listRefillReminders,
  reminderDays,
  setRefillReminder,
  type RefillReminder,
} from '../../services/refill_reminders';
import { AppColors } from '../../theme/colors';
import { AppButton } from '../shared/buttons';
import { showChoiceSheet } from '../shared/choice_sheet';
import { useSubmission } from '../shared/form/use_submission';
import { showSnackBar } from '../shared/snack_bar';
import { useBackend } from '../shared/use_backend';
import { log } from '../../log';
import styles from './request_details.module.css';

interface ReorderCardProps {
  /**
   * Its status decides whether the second button shows, and the whole request is handed to
   * orderAgain to fill the new form.
   */
  request: ServiceRequest;
  /** The request form sent a new request. */
  onSent: () => void;
}

/**
 * Both buttons go through the one submission below, so a form being opened by either of them holds
 * back a tap on the other as well.
 */
export function ReorderCard({ request, onSent }: ReorderCardProps) {
  const t = useTranslate();
  const screen = useScreen();
  const backend = useBackend();
  // One form however fast the taps come; the details stay covered until it closes.
  const opening = useSubmission();
  // Just these two statuses bring the second button; with any other status the card offers "Order
  // again" alone.
  const turnedDown = request.status === 'rejected' || request.status === 'cancelled';

  // Both buttons end here and differ only in the flag, which is passed on to orderAgain unchanged.
  // Nothing is caught, so a failure reaches the submission that runs this.
  async function _orderAgain(anotherPharmacy: boolean) {
    // Asked for on each tap, and before the form opens, because orderAgain needs it as an
    // argument.
    const token = await backend.token();
    const sent = await backend.whileShown(
      orderAgain(screen.navigator, token, request, anotherPharmacy),
    );
    // Compared strictly with true: a form that ends with any other result leaves onSent uncalled,
    // so the details act only on a request really sent.
    if (sent === true) onSent();
  }

  return (
    <section className={styles.card}>
      <AppButton
        block
        icon={mdiRepeat}
        onClick={() => void opening.submit(() => _orderAgain(false))}
      >
        {t('reorder.order_again')}
      </AppButton>
      {turnedDown && (
        <AppButton
          block
          variant="outlined"
          tone={AppColors.deepBlue}
          icon={mdiHospitalBuilding}
          onClick={() => void opening.submit(() => _orderAgain(true))}
        >
          {t('reorder.try_another_pharmacy')}
        </AppButton>
      )}
    </section>
  );
}

/** The reminder of a delivered request: set it for a number of days, or cancel it. */
export function RefillReminderCard({ requestId }: { requestId: number }) {
  const t = useTranslate();
  const plural = usePlural();
  const language = useLanguage();
  const backend = useBackend();
  // One sheet, one change at a time.
  const changing = useSubmission();
  // Null stands for three cases: not read yet, could not be read, and none set. The card draws the
  // same "remind me" button for all of them.
  const [reminder, setReminder] = useState<RefillReminder | null>(null);
  useEffect(() => {
    // The whole list is read and searched for this request. With reminders for requests 4 and 9, a
    // requestId of 9 finds the second; a requestId of 5 finds undefined, which becomes null. A
    // failed read is only logged, and the card stays usable.
    void backend.whileShown(listRefillReminders()).then(
      (reminders) => setReminder(reminders.find((each) => each.requestId === requestId) ?? null),
      (error: unknown) => log('The reminders could not be read: ', error),
    );
  }, [requestId, backend]);

  // Serves both the first setting and a change. A change does not cancel the old reminder first:
  // it sends the same requestId with the new number of days.
  async function _choose() {
    // Each choice's id is the day count itself, so the answer needs no lookup: a count of 30, say,
    // comes back as 30 days.
    const days = await backend.whileShown(
      showChoiceSheet(
        t('refill.choose_title'),
        reminderDays.map((count) => ({
          id: count,
          label: plural('refill.in_days', count, String(count)),
        })),
      ),
    );
    // Undefined means nothing was chosen, so the reminder stays as it was and no message is shown.
    if (days === undefined) return;
    try {
      const set = await backend.whileShown(setRefillReminder(requestId, days));
      // Taken from the service's answer, so the card and the snack bar show the same due date. It
      // runs only after success: a failed change leaves the earlier reminder on the card.
      setReminder(set);
      showSnackBar(t('refill.set', formatDate(new Date(set.dueAt), language)));
    } catch (error) {
      log('The reminder could not be set: ', error);
      showSnackBar(t('refill.failed'));
    }
  }

  async function _cancel() {
    try {
      await backend.whileShown(cancelRefillReminder(requestId));
      // Cleared only once the cancelling has succeeded. After a failure the due date and both
      // buttons remain, and the customer can try again.
      setReminder(null);
    } catch (error) {
      log('The reminder could not be cancelled: ', error);
      showSnackBar(t('refill.cancel_failed'));
    }
  }

  return (
    <section className={styles.card}>
      <h3 className={styles.heading}>{t('refill.title')}</h3>
      {reminder ? (
        <>
          <p className={styles.row}>
            {t('refill.due_on', formatDate(new Date(reminder.dueAt), language))}
          </p>
          <AppButton
            block
            variant="outlined"
            tone={AppColors.deepBlue}
            icon={mdiBellRingOutline}
            onClick={() => void changing.submit(_choose)}
          >
            {t('refill.change')}
          </AppButton>
          <AppButton
            block
            variant="text"
            tone={AppColors.deepBlue}
            onClick={() => void changing.submit(_cancel)}
          >
            {t('refill.cancel')}
          </AppButton>
        </>
      ) : (
        <AppButton
          block
          variant="outlined"
          tone={AppColors.deepBlue}
          icon={mdiBellOutline}
          onClick={() => void changing.submit(_choose)}
        >
          {t('refill.remind_me')}
        </AppButton>
      )}
    </section>
  );
}
