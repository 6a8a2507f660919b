// The web build's push client speaks to the development backend's push channel: the
// registration token is a random text kept in the browser, messages arrive as server-sent
// events, and a push tapped while the application was closed opens it with "?push=" and the
// encoded message in its address.
import type { PushClient, PushMessage, PushPermission, Unsubscribe } from '../types';
import { serverOrigin } from '../../config';
import { isJsonObject } from '../../models/json';
import { pushDataFrom } from '../push_data';

const tokenKey = 'medinook.push_token';
const launchParameter = 'push';

/** A push message from untrusted JSON, or null when it does not have the shape. */
export function pushMessageFrom(value: unknown): PushMessage | null {
  if (!isJsonObject(value)) return null;
  const message: { -readonly [K in keyof PushMessage]: PushMessage[K] } = {
    data: pushDataFrom(value.data),
  };
  if (typeof value.messageId === 'string') message.messageId = value.messageId;
  const notification = value.notification;
  if (isJsonObject(notification)) {
    const android = notification.android;
    message.notification = {
      ...(typeof notification.title === 'string' ? { title: notification.title } : {}),
      ...(typeof notification.body === 'string' ? { body: notification.body } : {}),
      ...(isJsonObject(android)
        ? {
            android: typeof android.channelId === 'string' ? { channelId: android.channelId } : {},
          }
        : {}),
    };
  }
  return message;
}

function takeLaunchMessage(): PushMessage | null {
  const url = new URL(window.location.href);
  const encoded = url.searchParams.get(launchParameter);
  if (encoded === null) return null;
  url.searchParams.delete(launchParameter);
  // A reload must not open the same notification again.
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  try {
    return pushMessageFrom(JSON.parse(encoded));
  } catch {
    return null;
  }
}

const permissions: Record<NotificationPermission, PushPermission> = {
  granted: 'granted',
  denied: 'denied',
  default: 'prompt',
};

/**
 * The browser's permission to show notifications, which the system notification of a hidden
 * page needs (the in-page banner needs none). The browser is asked once per run, as a phone
 * asks once: every home opening asks again, and a prompt each time would nag.
 */
function notificationPermission(): () => Promise<PushPermission> {
  let asked = false;
  return async () => {
    if (typeof Notification !== 'function') return 'denied';
    if (Notification.permission === 'default' && !asked) {
      asked = true;
      try {
        await Notification.requestPermission();
      } catch {
        // The browser would not ask; the permission stays as it was.
      }
    }
    return permissions[Notification.permission];
  };
}

export interface WebPushClient extends PushClient {
  /** Reports a tap on an in-page notification banner. */
  announceOpened(message: PushMessage): void;
}

export function createWebPush(): WebPushClient {
  const launchMessage = takeLaunchMessage();
  let launchTaken = false;
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  let stream: EventSource | null = null;
  const requestPermission = notificationPermission();

  function token(): string {
    let value = localStorage.getItem(tokenKey);
    if (!value) {
      value = crypto.randomUUID();
      localStorage.setItem(tokenKey, value);
    }
    return value;
  }

  function openStream(): void {
    if (stream || typeof EventSource === 'undefined' || foreground.size === 0) return;
    stream = new EventSource(
      `${serverOrigin}/dev/push/stream?token=${encodeURIComponent(token())}`,
    );
    stream.onmessage = (event: MessageEvent<string>) => {
      let message: PushMessage | null = null;
      try {
        message = pushMessageFrom(JSON.parse(event.data));
      } catch {
        message = null;
      }
      if (message) for (const listener of [...foreground]) listener(message);
    };
  }

  function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
    set.add(listener);
    return () => set.delete(listener);
  }

  return {
    initialize: () => Promise.resolve(),
    requestPermission,
    getToken: () => Promise.resolve(token()),
    onTokenRefresh: () => () => undefined,
    // A new channel token: the old channel closes, and one under the new token opens for the
    // listeners already there.
    deleteToken() {
      localStorage.removeItem(tokenKey);
      stream?.close();
      stream = null;
      openStream();
      return Promise.resolve();
    },
    onForegroundMessage(listener) {
      const unsubscribe = subscribe(foreground, listener);
      openStream();
      return unsubscribe;
    },
    onNotificationOpened: (listener) => subscribe(opened, listener),
    getLaunchMessage() {
      if (launchTaken) return Promise.resolve(null);
      launchTaken = true;
      return Promise.resolve(launchMessage);
    },
    registerBackgroundHandler: () => Promise.resolve(),
    announceOpened(message) {
      for (const listener of [...opened]) listener(message);
    },
  };
}
