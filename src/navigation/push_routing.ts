// Opening the target of a tapped push message, from outside any screen.
import { parseWholeNumber } from '../build_number';
import { isJsonObject, textOf } from '../models/json';
import type { PushMessage } from '../platform/types';
import {
  getServiceRequestById,
  markRequestNotificationsRead,
  markTicketNotificationsRead,
} from '../services/api_service';
import { requestDetailsRouteName } from './routes';
import { navigatorKey } from './navigator';
import { readToken } from './session';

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

export async function openFromNotification(data: PushData): Promise<void> {
  if (locked()) return;
  if (has(data, 'ticket_id')) await openTicketFromNotification(data);
  else if (has(data, 'request_id')) await openRequestFromNotification(data);
}

export async function openRequestFromNotification(data: PushData): Promise<void> {
  const id = idOf(data, 'request_id');
  if (id === null || locked()) return;
  const token = await readToken();
  if (!token) return;
  try {
    const request = await getServiceRequestById(token, id);
    if (locked()) return;
    void navigatorKey.current?.pushNamed(requestDetailsRouteName, request);
    void markRequestNotificationsRead(token, id);
  } catch (error) {
    console.log('فشل فتح الطلب من الإشعار: ', error);
  }
}

export async function openTicketFromNotification(data: PushData): Promise<void> {
  const id = idOf(data, 'ticket_id');
  if (id === null || locked()) return;
  const token = await readToken();
  if (!token || locked()) return;
  void navigatorKey.current?.pushNamed('SupportTicketThreadScreen', { token, ticketId: id });
  void markTicketNotificationsRead(token, id);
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

/** Runs apart from the screens for a push that arrives while the application is not shown. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.log('📩 رسالة في الخلفية: ', message.messageId);
  return Promise.resolve();
}
