import { mdiAlertCircleOutline, mdiBellOffOutline, mdiCheckAll } from '@mdi/js';
import { useCallback, useEffect, useState } from 'react';
import { NotificationCard } from '../controls/account/notification_card';
import { showAppDialog } from '../controls/shared/app_dialog';
import { AppButton } from '../controls/shared/buttons';
import { useSubmission } from '../controls/shared/form/use_submission';
import { PullToRefresh } from '../controls/shared/pull_to_refresh';
import { Scaffold } from '../controls/shared/scaffold';
import { CentredSpinner } from '../controls/shared/spinner';
import { StateView } from '../controls/shared/state_view';
import { translate } from '../i18n';
import { useTranslate } from '../i18n/use_translate';
import { isJsonObject, type JsonObject } from '../models/json';
import { notificationMessage, notificationTargets, notificationTime } from '../models/notification';
import { requestDetailsRouteName } from '../navigation/routes';
import { useScreen } from '../navigation/screen';
import { getServiceRequestById, markAllNotificationsRead } from '../services/api_service';
import { requestMarkNotificationRead, requestNotifications } from '../services/customer_endpoints';
import { failureText } from '../services/failure_text';
import styles from './notifications_screen.module.css';
import { log } from '../log';

/** The notifications the backend lists (all unread), in its order. */
async function _loadNotifications(token: string): Promise<JsonObject[]> {
  const answer = await requestNotifications(token);
  const json = answer.json;
  if (answer.status !== 200 || !(json === null || Array.isArray(json))) {
    throw new Error(translate('notifications.load_error'));
  }
  return (json ?? []).filter(isJsonObject);
}

async function markAsRead(token: string, id: string): Promise<void> {
  const answer = await requestMarkNotificationRead(token, id);
  if (answer.status === 200) return;
  log('Response status: ', answer.status);
  log('Response body: ', answer);
  throw new Error(translate('notifications.mark_read_error'));
}

/** The list, the first load's state, and what changes them; late answers are dropped. */
function useInbox(token: string) {
  const screen = useScreen();
  const [notifications, setNotifications] = useState<JsonObject[]>([]);
  const [initialLoading, setInitialLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);

  const show = useCallback(
    (list: JsonObject[]) => {
      if (!screen.isShown()) return;
      setNotifications(list);
      setFailure(null);
    },
    [screen],
  );

  useEffect(() => {
    async function _initialLoad(): Promise<void> {
      try {
        show(await _loadNotifications(token));
      } catch (error) {
        if (screen.isShown()) setFailure(failureText(error));
      }
      if (screen.isShown()) setInitialLoading(false);
    }
    void _initialLoad();
  }, [screen, show, token]);

  /** A failed refresh changes nothing and says nothing. */
  const refresh = async () => {
    try {
      show(await _loadNotifications(token));
    } catch {
      // The screen stays as it was.
    }
  };

  /** Any failure is ignored: the notification stays listed. */
  const markRead = async (id: unknown) => {
    if (typeof id !== 'string') return;
    try {
      await markAsRead(token, id);
    } catch {
      return;
    }
    if (screen.isShown()) setNotifications((list) => list.filter((each) => each.id !== id));
  };

  return { notifications, setNotifications, initialLoading, failure, refresh, markRead };
}

/** The in-app inbox, right to left in both languages. */
export function NotificationsScreen({ token }: { token: string }) {
  const t = useTranslate();
  const screen = useScreen();
  const navigator = screen.navigator;
  const inbox = useInbox(token);
  const markingAll = useSubmission();

  const _onNotificationTap = async (notification: JsonObject) => {
    const { ticketId, requestId, id } = notificationTargets(notification);
    if (ticketId !== null) {
      void navigator.pushNamed('SupportTicketThreadScreen', { token, ticketId });
      if (id !== undefined) await inbox.markRead(id);
      return;
    }
    if (requestId === undefined || id === undefined) return;
    let request;
    try {
      if (typeof requestId !== 'number' || !Number.isSafeInteger(requestId)) {
        throw new TypeError(`"request_id" is not an integer: ${JSON.stringify(requestId)}`);
      }
      request = await getServiceRequestById(token, requestId);
    } catch (error) {
      log('Error loading request details: ', error);
      if (screen.isShown()) {
        void showAppDialog(mdiAlertCircleOutline, t('notifications.load_request_error'));
      }
      return;
    }
    if (screen.isShown()) void navigator.pushNamed(requestDetailsRouteName, request);
    await inbox.markRead(id);
  };

  const _markAllRead = async () => {
    const done = await markAllNotificationsRead(token);
    if (!screen.isShown()) return;
    if (done) inbox.setNotifications([]);
    else void showAppDialog(mdiAlertCircleOutline, t('common.generic_error'));
  };

  let body;
  if (inbox.initialLoading) {
    body = <CentredSpinner />;
  } else if (inbox.failure !== null) {
    body = (
      <StateView icon={mdiAlertCircleOutline} text={`${t('error')}: ${inbox.failure}`} alert />
    );
  } else if (inbox.notifications.length === 0) {
    body = <StateView icon={mdiBellOffOutline} text={t('notifications.no_notifications')} />;
  } else {
    body = (
      <ul className={styles.list}>
        {inbox.notifications.map((notification, index) => (
          <li key={typeof notification.id === 'string' ? notification.id : `#${index}`}>
            <NotificationCard
              message={notificationMessage(notification) ?? t('notifications.no_message')}
              time={notificationTime(notification)}
              onTap={() => void _onNotificationTap(notification)}
            />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <Scaffold title={t('notifications.title')} dir="rtl" scroll={false}>
      <PullToRefresh onRefresh={inbox.refresh}>{body}</PullToRefresh>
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
    </Scaffold>
  );
}
