// The push set-up that the home screen starts: the permission request and the registration of
// the push token with the backend each time it opens; following token refreshes, the local
// notification service and the foreground display once per run (the platform's push client
// lives as long as the run).
import { platform } from '../platform';
import { defaultNotificationIcon, highImportanceChannel } from '../platform/notification_channel';
import type { PushClient, PushMessage } from '../platform/types';
import { saveFcmToken } from '../services/account_api';
import { onLocalNotificationTap } from './push_routing';
import { readToken } from './session';
import { keepSecret, log } from '../log';

type ForegroundListener = () => void;

const openHomeScreens = new Set<ForegroundListener>();
const followingRefreshes = new WeakSet<PushClient>();
const followingForeground = new WeakSet<PushClient>();

/**
 * Lets an open home screen hear of every push received in the foreground. Gives the function
 * that stops it when the screen closes.
 */
export function onForegroundPushWhileOpen(listener: ForegroundListener): () => void {
  openHomeScreens.add(listener);
  return () => openHomeScreens.delete(listener);
}

export async function _registerFcmToken(): Promise<void> {
  const push = platform().push;
  const sessionToken = await readToken();
  if (!sessionToken) return;
  const pushToken = await push.getToken();
  keepSecret(pushToken);
  if (pushToken) await saveFcmToken(sessionToken, pushToken);
  if (followingRefreshes.has(push)) return;
  followingRefreshes.add(push);
  push.onTokenRefresh((refreshed) => {
    keepSecret(refreshed);
    void (async () => {
      // The customer may have signed out, or in as someone else, since the home screen opened.
      const current = await readToken();
      if (current) await saveFcmToken(current, refreshed);
    })();
  });
}

/** Sets up the local notification service, with the tap callback, and Android's channel. */
export async function initializeNotifications(): Promise<void> {
  const local = platform().localNotifications;
  await local.initialize({ defaultIcon: defaultNotificationIcon, onTap: onLocalNotificationTap });
  await local.createChannel(highImportanceChannel);
}

// Seconds since 2020 (a 32-bit integer until 2088), then one more for each push: distinct within
// a run, and a later run starts above what an earlier one used unless that one received more
// than a push a second. The same identifier would replace a notification still shown.
const idEpochMs = Date.UTC(2020, 0, 1);
let lastNotificationId = 0;

export function nextNotificationId(): number {
  const seconds = Math.floor((Date.now() - idEpochMs) / 1000);
  lastNotificationId = Math.max(lastNotificationId + 1, seconds);
  return lastNotificationId;
}

function showAsLocalNotification(ready: Promise<void>, message: PushMessage): void {
  const part = message.notification;
  if (!part?.android) return;
  const notification = {
    id: nextNotificationId(),
    title: part.title ?? '',
    body: part.body ?? '',
    payload: JSON.stringify(message.data),
    channelId: highImportanceChannel.id,
  };
  void ready
    .then(() => platform().localNotifications.show(notification))
    .catch((error: unknown) => log('Local notification failed: ', String(error)));
}

/** The foreground display, for the rest of the run once started. */
function startForegroundDisplay(push: PushClient): void {
  const ready = initializeNotifications();
  ready.catch((error: unknown) => {
    log('Local notifications unavailable: ', String(error));
  });
  push.onForegroundMessage((message) => {
    log('📩 Received a message while in the foreground!');
    log('📦 Message data: ', message.data);
    showAsLocalNotification(ready, message);
    for (const listener of [...openHomeScreens]) listener();
  });
}

/** Runs each time a home screen opens. */
export function startHomePushSetup(): void {
  const push = platform().push;
  push.requestPermission().catch(() => undefined);
  _registerFcmToken().catch((error: unknown) => {
    log('Push token registration failed: ', String(error));
  });
  if (followingForeground.has(push)) return;
  followingForeground.add(push);
  startForegroundDisplay(push);
}
