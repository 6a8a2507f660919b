// A customer's notification list: the unread ones, and marking them read.
import type { Context } from './context.ts';
import { displayTime, nowIso } from './time.ts';

interface NotificationRow {
  id: string;
  message: string;
  request_id: number | null;
  ticket_id: number | null;
  created_at: string;
}

function notificationJson(row: NotificationRow) {
  const data: { message: string; request_id?: number; ticket_id?: number } = {
    message: row.message,
  };
  if (row.request_id !== null) data.request_id = row.request_id;
  if (row.ticket_id !== null) data.ticket_id = row.ticket_id;
  const type =
    row.ticket_id !== null ? 'ticket' : row.request_id !== null ? 'service_request' : 'general';
  return { id: row.id, type, data, created_at: displayTime(row.created_at), read_at: null };
}

/** Only unread notifications are listed: the app drops one from its list once it is marked read. */
export function unreadNotifications(ctx: Context, userId: number) {
  return ctx.db
    .all<NotificationRow>(
      'SELECT * FROM notifications WHERE user_id = ? AND read_at IS NULL ORDER BY seq DESC',
      userId,
    )
    .map(notificationJson);
}

export function unreadCount(ctx: Context, userId: number): number {
  return (
    ctx.db.get<{ count: number }>(
      'SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND read_at IS NULL',
      userId,
    )?.count ?? 0
  );
}

const marks = {
  one: 'id = ?',
  all: '1 = 1',
  request: 'request_id = ?',
  ticket: 'ticket_id = ?',
} as const;

/** Marks the customer's unread notifications read: one, all, or those of a request or ticket. */
export function markRead(
  ctx: Context,
  userId: number,
  which: keyof typeof marks,
  ...target: (string | number)[]
): number {
  return ctx.db.run(
    `UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL AND ${marks[which]}`,
    nowIso(),
    userId,
    ...target,
  ).changes;
}

/** Whether the customer has a notification of this id, read or not. */
export function hasNotification(ctx: Context, userId: number, id: string): boolean {
  return (
    ctx.db.get<{ id: string }>(
      'SELECT id FROM notifications WHERE id = ? AND user_id = ?',
      id,
      userId,
    ) !== undefined
  );
}
