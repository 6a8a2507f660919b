import type { LocalNotification, LocalNotifications, NotificationChannel } from '../types';

export class TestLocalNotifications implements LocalNotifications {
  /** The default icon given at initialisation; null until then. */
  defaultIcon: string | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  private onTap: ((payload: string) => void) | null = null;

  initialize(options: {
    readonly defaultIcon: string;
    readonly onTap: (payload: string) => void;
  }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
    this.onTap = options.onTap;
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }

  /** The customer taps a notification with this payload (as the device hands it over). */
  tap(payload: string): void {
    this.onTap?.(payload);
  }
}
