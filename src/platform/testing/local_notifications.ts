import type { LocalNotification, LocalNotifications, NotificationChannel } from '../types';

export class TestLocalNotifications implements LocalNotifications {
  /** The default icon given at initialisation; null until then. */
  defaultIcon: string | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  /** What is scheduled and not due or cancelled yet, by identifier. */
  readonly scheduled = new Map<number, { notification: LocalNotification; at: Date }>();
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

  schedule(notification: LocalNotification, at: Date): Promise<void> {
    this.scheduled.set(notification.id, { notification, at });
    return Promise.resolve();
  }

  cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.scheduled.delete(id);
    return Promise.resolve();
  }

  /** The scheduled notifications due at `now` are shown, as the system would. */
  comeDue(now: Date): void {
    for (const [id, { notification, at }] of this.scheduled) {
      if (at > now) continue;
      this.scheduled.delete(id);
      this.shown.push(notification);
    }
  }

  /** The customer taps a notification with this payload (as the device hands it over). */
  tap(payload: string): void {
    this.onTap?.(payload);
  }
}
