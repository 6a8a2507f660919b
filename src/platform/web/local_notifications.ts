// Local notifications in the browser: an in-page banner, and the system's notification as well
// while the page is hidden, when the customer allowed the site to show them; scheduled ones are
// kept in the browser's storage until they come due (scheduled_notifications.ts). The banner's
// code loads with the first use, not with the application.
import type { LocalNotification, LocalNotifications } from '../types';
import type { NotificationBanners } from './notification_banner';
import { createSchedule } from './scheduled_notifications';
import { log } from '../../log';

function systemNotificationsAllowed(): boolean {
  return (
    document.visibilityState === 'hidden' &&
    typeof Notification === 'function' &&
    Notification.permission === 'granted'
  );
}

/** The system's notification, or null where a page may not make one (phone browsers). */
function systemNotification(notification: LocalNotification): Notification | null {
  try {
    return new Notification(notification.title, {
      body: notification.body,
      tag: `medinook-${notification.id}`,
    });
  } catch {
    return null;
  }
}

export function createWebLocalNotifications(): LocalNotifications {
  let onTap: (payload: string) => void = () => undefined;
  let loading: Promise<NotificationBanners> | null = null;
  const systemShown = new Map<number, Notification>();

  const banners = () =>
    (loading ??= import('./notification_banner').then((module) =>
      module.createNotificationBanners(),
    ));

  const notifications: LocalNotifications = {
    async initialize(options) {
      onTap = options.onTap;
      (await banners()).mount();
      schedule.start();
    },
    // Browsers have no notification channels.
    createChannel: () => Promise.resolve(),
    async show(notification) {
      const place = await banners();
      const { id } = notification;
      // One tap, on either of the two, opens the target once and clears both.
      const tap = () => {
        place.dismiss(id);
        systemShown.get(id)?.close();
        onTap(notification.payload);
      };
      place.show(notification, tap);
      if (!systemNotificationsAllowed()) return;
      const shown = systemNotification(notification);
      if (!shown) return;
      systemShown.get(id)?.close();
      systemShown.set(id, shown);
      shown.onclick = () => {
        window.focus();
        tap();
      };
      shown.onclose = () => {
        if (systemShown.get(id) === shown) systemShown.delete(id);
      };
    },
    schedule: (notification, at) => Promise.resolve(schedule.add(notification, at)),
    cancel: (ids) => Promise.resolve(schedule.cancel(ids)),
  };
  const schedule = createSchedule((notification) => {
    notifications.show(notification).catch((error: unknown) => {
      log('A scheduled notification could not be shown: ', error);
    });
  });
  return notifications;
}
