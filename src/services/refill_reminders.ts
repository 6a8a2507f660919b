// Reminders to order a delivered medicine again: a scheduled local notification each, at most
// one per request, listed from the preference entry "refill_reminders" (the platform cannot list
// what it has scheduled on every device). Its tap opens "Order again" for the request; signing
// out removes them all.
import { reminderDayMs } from '../config';
import { translate } from '../i18n';
import { platform } from '../platform';
import { highImportanceChannel } from '../platform/notification_channel';

export const remindersPreference = 'refill_reminders';

/** The days a reminder can be set for. */
export const reminderDays = [7, 14, 30, 60, 90] as const;
export type ReminderDays = (typeof reminderDays)[number];

export interface RefillReminder {
  readonly requestId: number;
  /** When the notification comes, in milliseconds since 1970. */
  readonly dueAt: number;
}

// Beside the push data's reading, so that the push routing of the start-up code finds it
// without this module.
import { reorderPayloadKey } from '../platform/push_data';

export { reorderPayloadKey };

// Far above the identifiers of shown pushes (seconds since 2020), and one per request.
const idBase = 2_000_000_000;
export function reminderNotificationId(requestId: number): number {
  return idBase + (requestId % 100_000_000);
}

async function stored(): Promise<RefillReminder[]> {
  try {
    const list: unknown = JSON.parse(
      (await platform().preferences.get(remindersPreference)) ?? '[]',
    );
    return Array.isArray(list)
      ? list.filter((entry: unknown): entry is RefillReminder => {
          const reminder = entry as Partial<RefillReminder> | null;
          return Number.isInteger(reminder?.requestId) && Number.isFinite(reminder?.dueAt);
        })
      : [];
  } catch {
    return [];
  }
}

async function store(reminders: readonly RefillReminder[]): Promise<void> {
  const { preferences } = platform();
  if (reminders.length === 0) await preferences.remove(remindersPreference);
  else await preferences.set(remindersPreference, JSON.stringify(reminders));
}

/** The reminders still to come, soonest first; those past are shown already and dropped. */
export async function listRefillReminders(now = Date.now()): Promise<RefillReminder[]> {
  const all = await stored();
  const coming = all.filter((reminder) => reminder.dueAt > now);
  if (coming.length !== all.length) await store(coming);
  return coming.sort((a, b) => a.dueAt - b.dueAt);
}

/** Sets (or moves) the request's reminder; answers it. Its texts are in the current language. */
export async function setRefillReminder(
  requestId: number,
  days: ReminderDays,
  now = Date.now(),
): Promise<RefillReminder> {
  const reminder = { requestId, dueAt: now + days * reminderDayMs };
  await platform().localNotifications.schedule(
    {
      id: reminderNotificationId(requestId),
      title: translate('refill.notification_title'),
      body: translate('refill.notification_body', String(requestId)),
      payload: JSON.stringify({ [reorderPayloadKey]: String(requestId) }),
      channelId: highImportanceChannel.id,
    },
    new Date(reminder.dueAt),
  );
  const others = (await stored()).filter((each) => each.requestId !== requestId);
  await store([...others, reminder]);
  return reminder;
}

export async function cancelRefillReminder(requestId: number): Promise<void> {
  await platform().localNotifications.cancel([reminderNotificationId(requestId)]);
  await store((await stored()).filter((each) => each.requestId !== requestId));
}

/** When the session ends: no reminder of this account stays on the device. */
export async function removeAllRefillReminders(): Promise<void> {
  const all = await stored();
  if (all.length > 0) {
    await platform().localNotifications.cancel(
      all.map((each) => reminderNotificationId(each.requestId)),
    );
  }
  await store([]);
}
