import type { FastifyInstance } from 'fastify';
import type { Context } from '../core/context.ts';
import { asFields, text } from '../core/http.ts';
import { invalid, refuse } from '../core/refusal.ts';
import { displayTime, nowIso } from '../core/time.ts';
import { customer } from './guard.ts';
import { sayTo } from '../http/language.ts';

interface NotificationRow {
  id: string;
  message: string;
  request_id: number | null;
  ticket_id: number | null;
  created_at: string;
}

export function notificationJson(row: NotificationRow): Record<string, unknown> {
  const data: Record<string, unknown> = { message: row.message };
  if (row.request_id !== null) data.request_id = row.request_id;
  if (row.ticket_id !== null) data.ticket_id = row.ticket_id;
  const type =
    row.ticket_id !== null ? 'ticket' : row.request_id !== null ? 'service_request' : 'general';
  return { id: row.id, type, data, created_at: displayTime(row.created_at), read_at: null };
}

function wholeField(fields: Record<string, unknown>, name: string): number {
  const value = text(asFields(fields), name);
  if (!/^\d{1,15}$/.test(value))
    throw invalid(name, { key: 'whole_number_required', params: { field: name } });
  return Number(value);
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: Context): void {
  const markRead = (userId: number, where: string, ...params: (string | number)[]): number =>
    ctx.db.run(
      `UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL AND ${where}`,
      nowIso(),
      userId,
      ...params,
    ).changes;

  // Only unread notifications are listed: the app drops one from its list once it is marked read.
  app.get('/api/notifications', (request) => {
    const { user } = customer(ctx, request);
    return ctx.db
      .all<NotificationRow>(
        'SELECT * FROM notifications WHERE user_id = ? AND read_at IS NULL ORDER BY seq DESC',
        user.id,
      )
      .map(notificationJson);
  });

  app.get('/api/notifications/unread_count', (request) => {
    const { user } = customer(ctx, request);
    return {
      count:
        ctx.db.get<{ count: number }>(
          'SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND read_at IS NULL',
          user.id,
        )?.count ?? 0,
    };
  });

  app.post('/api/notifications/mark-as-read', (request) => {
    const { user } = customer(ctx, request);
    const id = text(asFields(request.body), 'notification_id');
    if (id === '') throw invalid('notification_id', 'notification_id_required');
    const found = ctx.db.get<{ id: string }>(
      'SELECT id FROM notifications WHERE id = ? AND user_id = ?',
      id,
      user.id,
    );
    if (!found) throw refuse(404, 'notification_not_found');
    markRead(user.id, 'id = ?', id);
    return { message: sayTo(request, 'notification_read') };
  });

  app.post('/api/notifications/mark-all-read', (request) => {
    const { user } = customer(ctx, request);
    return { message: sayTo(request, 'notifications_read'), count: markRead(user.id, '1 = 1') };
  });

  app.post('/api/notifications/mark-request-read', (request) => {
    const { user } = customer(ctx, request);
    const id = wholeField(request.body as Record<string, unknown>, 'request_id');
    return {
      message: sayTo(request, 'request_notifications_read'),
      count: markRead(user.id, 'request_id = ?', id),
    };
  });

  app.post('/api/notifications/mark-ticket-read', (request) => {
    const { user } = customer(ctx, request);
    const id = wholeField(request.body as Record<string, unknown>, 'ticket_id');
    return {
      message: sayTo(request, 'ticket_notifications_read'),
      count: markRead(user.id, 'ticket_id = ?', id),
    };
  });
}
