// Scheduled notifications in the browser, which cannot show one while no page of the site is
// open: they are kept in the browser's storage, shown by a timer when they come due while a page
// is open, and at the next start when they came due while none was.
import type { LocalNotification } from '../types';
import { webStorage, webStoragePrefix } from './storage';

const storageKey = `${webStoragePrefix}scheduled_notifications`;
// A timer runs at most this long (about 24.8 days); a later one is armed again when it ends.
const longestTimerMs = 2 ** 31 - 1;

interface Entry {
  readonly notification: LocalNotification;
  /** Milliseconds since 1970. */
  readonly at: number;
}

function stored(): Entry[] {
  try {
    const entries: unknown = JSON.parse(webStorage().getItem(storageKey) ?? '[]');
    return Array.isArray(entries) ? (entries as Entry[]) : [];
  } catch {
    return [];
  }
}

function store(entries: readonly Entry[]): void {
  if (entries.length === 0) webStorage().removeItem(storageKey);
  else webStorage().setItem(storageKey, JSON.stringify(entries));
}

export interface Schedule {
  add(notification: LocalNotification, at: Date): void;
  cancel(ids: readonly number[]): void;
  /** Shows what is due now and arms a timer for each of the others. */
  start(): void;
}

export function createSchedule(show: (notification: LocalNotification) => void): Schedule {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();

  const arm = ({ notification, at }: Entry) => {
    clearTimeout(timers.get(notification.id));
    const wait = at - Date.now();
    if (wait <= 0) {
      timers.delete(notification.id);
      // Taken from the storage first: another page of the site must not show it too.
      const before = stored();
      const remaining = before.filter((entry) => entry.notification.id !== notification.id);
      if (remaining.length === before.length) return;
      store(remaining);
      show(notification);
      return;
    }
    timers.set(
      notification.id,
      setTimeout(() => arm({ notification, at }), Math.min(wait, longestTimerMs)),
    );
  };

  return {
    add(notification, at) {
      const entry = { notification, at: at.getTime() };
      store([...stored().filter((each) => each.notification.id !== notification.id), entry]);
      arm(entry);
    },
    cancel(ids) {
      for (const id of ids) {
        clearTimeout(timers.get(id));
        timers.delete(id);
      }
      store(stored().filter((entry) => !ids.includes(entry.notification.id)));
    },
    start() {
      for (const entry of stored()) arm(entry);
    },
  };
}
