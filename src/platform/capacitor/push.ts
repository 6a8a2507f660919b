// Push messages through Firebase Cloud Messaging. A tap that launched the application is
// delivered by the plugin as an ordinary "opened" event once the first listener registers;
// the one that arrives before any screen listens is kept as the launch message.
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushClient, PushMessage } from '../types';
import { pushDataFrom } from '../push_data';
import { subscription } from './listeners';

/**
 * The plugin hands a data-only message over without title and body; on Android a message with
 * either had a notification part, which is what the foreground display shows. iOS shows its
 * foreground pushes itself (the plugin's presentation options).
 */
export function toPushMessage(notification: Notification, platform: string): PushMessage {
  const shown = Boolean(notification.title || notification.body);
  return {
    ...(notification.id ? { messageId: notification.id } : {}),
    ...(shown
      ? {
          notification: {
            ...(notification.title ? { title: notification.title } : {}),
            ...(notification.body ? { body: notification.body } : {}),
            ...(platform === 'android' ? { android: {} } : {}),
          },
        }
      : {}),
    data: pushDataFrom(notification.data),
  };
}

export function createCapacitorPush(): PushClient {
  const opened = new Set<(message: PushMessage) => void>();
  let launchMessage: PushMessage | null = null;
  let launchTaken = false;

  return {
    async initialize() {
      await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
        const message = toPushMessage(event.notification, Capacitor.getPlatform());
        if (opened.size === 0 && !launchTaken && launchMessage === null) {
          launchMessage = message;
          return;
        }
        for (const listener of [...opened]) listener(message);
      });
    },
    async requestPermission() {
      const status = await FirebaseMessaging.requestPermissions();
      return status.receive === 'granted'
        ? 'granted'
        : status.receive === 'denied'
          ? 'denied'
          : 'prompt';
    },
    async getToken() {
      try {
        return (await FirebaseMessaging.getToken()).token || null;
      } catch {
        return null;
      }
    },
    deleteToken: () => FirebaseMessaging.deleteToken(),
    onTokenRefresh: (listener) =>
      subscription(
        FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)),
      ),
    onForegroundMessage: (listener) =>
      subscription(
        FirebaseMessaging.addListener('notificationReceived', (event) =>
          listener(toPushMessage(event.notification, Capacitor.getPlatform())),
        ),
      ),
    onNotificationOpened(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    getLaunchMessage() {
      launchTaken = true;
      const message = launchMessage;
      launchMessage = null;
      return Promise.resolve(message);
    },
    // The system shows background pushes itself; the handler is kept for messages the plugin
    // hands over while the web view is not in front.
    registerBackgroundHandler: () => Promise.resolve(),
  };
}
