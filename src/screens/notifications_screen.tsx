/*
 * Loads the unread notifications, lists them and lets the user open or mark them. One hook holds
 * the list apart from the load that filled it, so marks can shorten it without a reload. A tap
 * opens a ticket at once or fetches a request first, and then marks the notification in the
 * background. Failures differ by place: a first load fills the body with an error, a later one
 * adds a note above the list, a request that won't open or a failed mark of everything shows a
 * dialog, and a failed single mark stays silent.
 */
import { mdiAlertCircleOutline, mdiBellOffOutline, mdiCheckAll } from '@mdi/js';
import { useCallback, useEffect, useState } from 'react';
import { NotificationCard } from '../controls/account/notification_card';
import { showAppDialog } from '../controls/shared/app_dialog';
import { AppButton } from '../controls/shared/buttons';
import { useSubmission } from '../controls/shared/form/use_submission';
import { PullToRefresh } from '../controls/shared/pull_to_refresh';
import { Scaffold } from '../controls/shared/scaffold';
import { CentredSpinner } from '../controls/shared/spinner';
import { FailureNote, refreshFailedText } from '../controls/shared/failure_note';
import { FailureView, StateView } from '../controls/shared/state_view';
import { useBackend } from '../controls/shared/use_backend';
import { shownValue, useFuture } from '../controls/shared/use_future';
import { WorkingOverlay } from '../controls/shared/working_overlay';
import { translate } from '../i18n';
import { useTranslate } from '../i18n/use_translate';
import { isJsonObject, type JsonObject } from '../models/json';
import { notificationMessage, notificationTargets, notificationTime } from '../models/notification';
import { requestDetailsRouteName } from '../navigation/routes';
import { useScreen } from '../navigation/screen';
import { getServiceRequestById, markAllNotificationsRead } from '../services/api_service';
import { ApiError } from '../services/api_calls';
import { requestMarkNotificationRead, requestNotifications } from '../services/customer_endpoints';
import { failureText } from '../services/failure_text';
import { showSendFailure } from '../controls/shared/send_failure_dialog';
import type { Transfer } from '../services/http';
import { useProgressiveCount } from '../controls/shared/use_progressive_count';
import styles from './notifications_screen.module.css';
import { log } from '../log';

/** The notifications the backend lists (all unread), in its order. */
async function _loadNotifications(token: string, transfer: Transfer): Promise<JsonObject[]> {
  const answer = await requestNotifications(token, transfer);
  const json = answer.json;
  // Null passes and later becomes an empty list. An object such as {"data": []} is refused even
  // with status 200.
  if (answer.status !== 200 || !(json === null || Array.isArray(json))) {
    throw new ApiError(`notifications: ${answer.status}`, answer.status, {
      failure: 'notifications.load_error',
    });
  }
  // Entries that are no objects are dropped without an error: [{"id": "a"}, "x"] leaves one
  // notification.
  return (json ?? []).filter(isJsonObject);
}

/**
 * Throws for every status but 200, which is how the caller learns that the notification has to
 * stay listed.
 */
async function markAsRead(token: string, id: string, transfer: Transfer): Promise<void> {
  const answer = await requestMarkNotificationRead(token, id, transfer);
  if (answer.status === 200) return;
  log('Response status: ', answer.status);
  log('Response body: ', answer);
  throw new Error(translate('notifications.mark_read_error'));
}

/** The list and its loads; the first load's failure shows until a load succeeds. */
function useInbox(token: string) {
  const backend = useBackend(token);
  const [load, startLoad] = useFuture<JsonObject[]>(true, token);
  // A copy apart from the load's own value, because marking removes entries between loads.
  const [notifications, setNotifications] = useState<JsonObject[]>([]);

  const refresh = useCallback(async () => {
    // A failed load comes back as an outcome and is not thrown. Only "done" replaces the list, so
    // a failed refresh leaves the old entries in place.
    const outcome = await startLoad(_loadNotifications);
    if (outcome.state === 'done') setNotifications(outcome.value);
  }, [startLoad]);

  useEffect(() => {
    // The list is set once the answer has arrived.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh();
  }, [refresh]);

  /** Any failure is ignored: the notification stays listed. */
  const markRead = async (id: unknown) => {
    // The id comes straight from the backend's JSON and may be of another type; then no request is
    // sent.
    if (typeof id !== 'string') return;
    try {
      await backend.send((session, transfer) => markAsRead(session, id, transfer));
    } catch {
      return;
    }
    // The filter works on the list as it is when the answer arrives. Two marks under way at once
    // therefore both take effect, and neither restores the other's entry.
    setNotifications((list) => list.filter((each) => each.id !== id));
  };

  return { backend, load, notifications, setNotifications, refresh, markRead };
}

/** The in-app inbox, right to left in both languages. */
export function NotificationsScreen({ token }: { token: string }) {
  const t = useTranslate();
  const screen = useScreen();
  const navigator = screen.navigator;
  const inbox = useInbox(token);
  const { backend, load } = inbox;
  // A tap that loads before it opens: one at a time, however fast the taps come.
  const opening = useSubmission();
  // Separate from the tap's submission, so marking everything does not raise the overlay, which
  // follows the opening only.
  const markingAll = useSubmission();

  const _onNotificationTap = async (notification: JsonObject) => {
    const { ticketId, requestId, id } = notificationTargets(notification);
    // A ticket wins over a request when both are named. The test is against null because ticket 0
    // is a valid target here and would fail a plain truth test.
    if (ticketId !== null) {
      void navigator.pushNamed('SupportTicketThreadScreen', { token, ticketId });
      if (id !== undefined) void inbox.markRead(id);
      return;
    }
    // With no request to open, or no id to mark afterwards, the tap ends here without a message.
    if (requestId === undefined || id === undefined) return;
    let request;
    try {
      // 12 passes; "12" and 12.5 do not. Throwing inside the try sends a malformed id down the
      // same path as a failed fetch: log, dialog, still unread.
      if (typeof requestId !== 'number' || !Number.isSafeInteger(requestId)) {
        throw new TypeError(`"request_id" is not an integer: ${JSON.stringify(requestId)}`);
      }
      // The submission is busy for as long as this read runs, which is what sets aria-busy on the
      // list and shows the overlay.
      request = await opening.during(
        backend.read((session, transfer) => getServiceRequestById(session, requestId, transfer)),
      );
    } catch (error) {
      log('Error loading request details: ', error);
      void showAppDialog(mdiAlertCircleOutline, t('notifications.load_request_error'));
      return;
    }
    // Reached only with a fetched request, so a notification is never marked for a screen that did
    // not open.
    void navigator.pushNamed(requestDetailsRouteName, request);
    void inbox.markRead(id);
  };

  const _markAllRead = async () => {
    // A result of false is turned into null, and the option makes null count as a failure, so a
    // refusal lands in the catch like a lost connection.
    try {
      // The operation only says whether it worked; the call itself knows whether an answer came.
      await backend.send(
        (token, transfer) => markAllNotificationsRead(token, transfer).then((done) => done || null),
        { nothingIsFailure: true },
      );
      inbox.setNotifications([]);
    } catch (error) {
      void showSendFailure(error, t('common.generic_error'));
    }
  };

  // Stays false until some load has succeeded. It decides between the full error view and the note
  // above a list that is kept.
  const loadedOnce = shownValue(load) !== undefined;
  // Only the first "drawn" cards are rendered, while the empty view and the footer go by the full
  // length.
  const drawn = useProgressiveCount(inbox.notifications.length);
  let body;
  if (!loadedOnce && load?.state === 'failed') {
    body = (
      <FailureView
        text={`${t('error')}: ${failureText(load.error)}`}
        onRetry={() => void inbox.refresh()}
      />
    );
  } else if (!loadedOnce) {
    body = <CentredSpinner />;
  } else if (inbox.notifications.length === 0) {
    // Also reached without a load, once marking has removed the last entry.
    body = <StateView icon={mdiBellOffOutline} text={t('notifications.no_notifications')} />;
  } else {
    // An entry without a text id gets its position as key, such as "#0"; the mark sign sets it
    // apart from an id "0".
    body = (
      <ul className={styles.list} aria-busy={opening.busy}>
        {inbox.notifications.slice(0, drawn).map((notification, index) => (
          <li key={typeof notification.id === 'string' ? notification.id : `#${index}`}>
            <NotificationCard
              message={notificationMessage(notification) ?? t('notifications.no_message')}
              time={notificationTime(notification)}
              onTap={() => void opening.submit(() => _onNotificationTap(notification))}
            />
          </li>
        ))}
      </ul>
    );
  }

  // The note and the body move with the pull; the footer and the overlay lie outside it.
  return (
    <Scaffold title={t('notifications.title')} dir="rtl" scroll={false}>
      <PullToRefresh onRefresh={inbox.refresh}>
        {loadedOnce && load?.state === 'failed' && (
          <div className={styles.note}>
            <FailureNote text={refreshFailedText(load.error)} />
          </div>
        )}
        {body}
      </PullToRefresh>
      {inbox.notifications.length > 0 && (
        <div className={styles.footer}>
          <AppButton
            block
            icon={mdiCheckAll}
            className={styles.markAllButton}
            onClick={() => void markingAll.submit(_markAllRead)}
          >
            {t('notifications.mark_all_read')}
          </AppButton>
        </div>
      )}
      <WorkingOverlay working={opening.busy} />
    </Scaffold>
  );
}
