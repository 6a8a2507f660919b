// The one channel that foreground pushes are shown on, and the notification icon.
import type { NotificationChannel } from './types';

/**
 * The small icon of a shown notification, as the local notification plugin reads it: the bare
 * name of a drawable (res/drawable), one colour on transparency. A launcher mipmap is not found
 * among the drawables, and Android would show its generic information icon instead.
 */
export const defaultNotificationIcon = 'ic_stat_medinook';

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
