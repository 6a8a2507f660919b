// Local notifications through @capacitor/local-notifications, shown at once or at a set time,
// with high priority; the payload travels in "extra" and comes back with the tap.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin, type Importance } from '@capacitor/local-notifications';
import { isJsonObject } from '../../models/json';
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../types';

const importances: Record<NotificationChannel['importance'], Importance> = {
  high: 4,
  default: 3,
  low: 2,
};

function payloadOf(extra: unknown): string {
  const payload = isJsonObject(extra) ? extra.payload : undefined;
  return typeof payload === 'string' ? payload : '';
}

export function createCapacitorLocalNotifications(): LocalNotifications {
  let smallIcon: string | undefined;
  const planned = ({ id, title, body, payload, channelId }: LocalNotification) => ({
    id,
    title,
    body,
    channelId,
    ...(smallIcon ? { smallIcon } : {}),
    extra: { payload },
    // High priority on Android (a heads-up notification); shown in front on iOS too.
    foreground: true,
  });

  return {
    async initialize({ defaultIcon, onTap }) {
      smallIcon = defaultIcon;
      await Plugin.addListener('localNotificationActionPerformed', ({ notification }) =>
        onTap(payloadOf(notification.extra)),
      );
    },
    async createChannel(channel) {
      if (Capacitor.getPlatform() !== 'android') return;
      // The plugin has no switch for a channel's sound or badge: Android gives every channel
      // the default sound and the launcher badge, which is what the channel asks for.
      await Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: importances[channel.importance],
        vibration: channel.vibration,
        lights: channel.lights,
      });
    },
    show: (notification) => Plugin.schedule({ notifications: [planned(notification)] }).then(),
    // Inexact on Android (the application holds no exact alarms), and kept while the phone
    // dozes and across its restarts.
    schedule: (notification, at) =>
      Plugin.schedule({
        notifications: [{ ...planned(notification), schedule: { at, allowWhileIdle: true } }],
      }).then(),
    cancel: (ids) => Plugin.cancel({ notifications: ids.map((id) => ({ id })) }),
  };
}
