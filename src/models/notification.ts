// Reading the in-app notifications the backend lists: "id" (a text), "data" with "message"
// (simple HTML) and "request_id" or "ticket_id", and "created_at" shown as it comes.
import { parseWholeNumber } from '../build_number';
import { isJsonObject, textOf, type JsonObject } from './json';

/** The text with every tag removed; what stands between tags stays, entities stay as written. */
export function stripHtmlTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

function dataOf(notification: JsonObject): JsonObject | null {
  return isJsonObject(notification.data) ? notification.data : null;
}

/**
 * The message as plain text, or null when the notification has none. A message that is not a
 * text (outside what the backend sends) counts as none rather than showing JSON to the customer.
 */
export function notificationMessage(notification: JsonObject): string | null {
  const message = dataOf(notification)?.message;
  return typeof message === 'string' ? stripHtmlTags(message) : null;
}

/** "created_at" as received; the empty text when there is none. */
export function notificationTime(notification: JsonObject): string {
  return textOf(notification.created_at);
}

export interface NotificationTargets {
  /**
   * The ticket to open: "data"."ticket_id" read as a whole number, 0 when it is none; null when
   * the notification names no ticket.
   */
  readonly ticketId: number | null;
  /** "data"."request_id" as it came (only a JSON integer opens); undefined when absent. */
  readonly requestId: unknown;
  /** The notification's own "id" as it came (only a text is marked read); undefined when absent. */
  readonly id: unknown;
}

const present = (value: unknown): unknown => (value === null ? undefined : value);

export function notificationTargets(notification: JsonObject): NotificationTargets {
  const data = dataOf(notification);
  const ticket = present(data?.ticket_id);
  return {
    ticketId: ticket === undefined ? null : (parseWholeNumber(textOf(ticket)) ?? 0),
    requestId: present(data?.request_id),
    id: present(notification.id),
  };
}
