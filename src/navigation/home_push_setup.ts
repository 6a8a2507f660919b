// The push set-up that the home screen starts: the permission request and the registration of
// the push token with the backend each time it opens; following token refreshes and foreground
// pushes once per run (the platform's push client lives as long as the run).
import { platform } from '../platform';
import type { PushClient, PushMessage } from '../platform/types';
import { saveFcmToken } from '../services/api_service';
import { readToken } from './session';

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
  if (pushToken) await saveFcmToken(sessionToken, pushToken);
  if (followingRefreshes.has(push)) return;
  followingRefreshes.add(push);
  push.onTokenRefresh((refreshed) => {
    void (async () => {
      // The customer may have signed out, or in as someone else, since the home screen opened.
      const current = await readToken();
      if (current) await saveFcmToken(current, refreshed);
    })();
  });
}

/**
 * The local notification service's part: its channel, and showing foreground pushes as local
 * notifications. It is not built yet, so foreground pushes are logged and counted only.
 */
function startLocalNotifications(): void {}

function onForegroundMessage(message: PushMessage): void {
  console.log('📩 Received a message while in the foreground!');
  console.log('📦 Message data: ', message.data);
  for (const listener of [...openHomeScreens]) listener();
}

/** Runs each time a home screen opens. */
export function startHomePushSetup(): void {
  const push = platform().push;
  push.requestPermission().catch(() => undefined);
  _registerFcmToken().catch((error: unknown) => {
    console.log('Push token registration failed: ', String(error));
  });
  if (followingForeground.has(push)) return;
  followingForeground.add(push);
  startLocalNotifications();
  push.onForegroundMessage(onForegroundMessage);
}
