// Opening the target of a tapped push message, from outside any screen. Home's code carries this
// module (the splash loads it with a tap that comes sooner); the requests it makes load with the
// first tapped notification.
import { parseWholeNumber } from '../build_number';
import { isJsonObject, textOf } from '../models/json';
import { reorderPayloadKey } from '../platform/push_data';
import { requestDetailsRouteName } from './routes';
import { navigatorKey } from './navigator';
import { readToken } from './session';
import { log } from '../log';

type PushData = Readonly<Record<string, unknown>>;

function idOf(data: PushData, key: string): number | null {
  return parseWholeNumber(textOf(data[key]));
}

function has(data: PushData, key: string): boolean {
  return data[key] !== undefined && data[key] !== null;
}

/**
 * Once the version gate has locked the build, a tapped push opens nothing, so that the
 * force-update screen cannot be left.
 */
function locked(): boolean {
  return (
    navigatorKey.current?.routes.some((route) => route.config.name === 'ForceUpdateScreen') ?? false
  );
}

const readMarkListeners = new Set<() => void>();

/**
 * Calls back each time a tapped push marked notifications read, for as long as the caller
 * listens: the home screen's badge then asks the backend again, so that it counts what the
 * inbox lists, not the push it had counted.
 */
export function onNotificationsMarkedRead(listener: () => void): () => void {
  readMarkListeners.add(listener);
  return () => readMarkListeners.delete(listener);
}

function markedRead(): void {
  for (const listener of [...readMarkListeners]) listener();
}

export async function openFromNotification(data: PushData): Promise<void> {
  if (locked()) return;
  if (has(data, 'ticket_id')) await openTicketFromNotification(data);
  else if (has(data, 'request_id')) await openRequestFromNotification(data);
  else if (has(data, reorderPayloadKey)) await openReorderFromNotification(data);
}

/** A reminder's tap is under way (the token being read): more taps meanwhile open nothing more. */
let openingReminder = false;

/**
 * A refill reminder's tap: the screen that loads the request and then opens the form filled
 * from it (or says why it could not).
 */
export async function openReorderFromNotification(data: PushData): Promise<void> {
  const id = idOf(data, reorderPayloadKey);
  if (id === null || locked() || openingReminder) return;
  openingReminder = true;
  try {
    const token = await readToken();
    if (token && !locked()) {
      void navigatorKey.current?.pushNamed('ReorderFromReminderScreen', { token, requestId: id });
    }
  } finally {
    openingReminder = false;
  }
}

export async function openRequestFromNotification(data: PushData): Promise<void> {
  const id = idOf(data, 'request_id');
  if (id === null || locked()) return;
  const token = await readToken();
  if (!token) return;
  try {
    const [{ getServiceRequestById }, { markRequestNotificationsRead }] = await Promise.all([
      import('../services/service_request_api'),
      import('../services/notification_api'),
    ]);
    const request = await getServiceRequestById(token, id);
    if (locked()) return;
    void navigatorKey.current?.pushNamed(requestDetailsRouteName, request);
    void markRequestNotificationsRead(token, id).then(markedRead);
  } catch (error) {
    log('فشل فتح الطلب من الإشعار: ', error);
  }
}

export async function openTicketFromNotification(data: PushData): Promise<void> {
  const id = idOf(data, 'ticket_id');
  if (id === null || locked()) return;
  const token = await readToken();
  if (!token || locked()) return;
  void navigatorKey.current?.pushNamed('SupportTicketThreadScreen', { token, ticketId: id });
  void import('../services/notification_api')
    .then(({ markTicketNotificationsRead }) => markTicketNotificationsRead(token, id))
    .then(markedRead, () => undefined);
}

/**
 * A tap on a local notification: its payload is the push's data map as JSON. Any other payload
 * is taken for a bare request id, so that one still opens its request. Does not wait.
 */
export function onLocalNotificationTap(payload: string): void {
  if (!payload) return;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    decoded = undefined;
  }
  if (isJsonObject(decoded)) void openFromNotification(decoded);
  else void openRequestFromNotification({ request_id: payload });
}
