// The one channel that foreground pushes are shown on, and the notification icon.
import type { NotificationChannel } from './types';

export const defaultNotificationIcon = '@mipmap/ic_launcher';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};
