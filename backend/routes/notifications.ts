/*
 * Wires the notification endpoints of a customer to the core notification functions and holds no
 * state of its own. Two GET routes read, four POST routes mark as read. Every route runs the
 * sign-in hook first, then takes the user id from the request, so a body can name a notification,
 * request or ticket but not another user.
 */
import { Type } from 'typebox';
import type { Context } from '../core/context.ts';
import {
  hasNotification,
  markRead,
  unreadCount,
  unreadNotifications,
} from '../core/notifications.ts';
import { refuse } from '../core/refusal.ts';
import type { Api } from '../http/api.ts';
import { limited, wholeNumber } from '../http/fields.ts';
import { sayTo } from '../http/language.ts';
import { answers, Message, Notification } from '../http/records.ts';
import { customerOf, signedIn } from './guard.ts';

const Marked = Type.Object({ message: Type.String(), count: Type.Integer() });
/**
 * The field name travels in the message parameters, so one message serves both request_id and
 * ticket_id.
 */
const wholeField = (field: string) =>
  wholeNumber({ key: 'whole_number_required', params: { field } });

const schema = {
  list: { response: answers({ 200: Type.Array(Notification) }) },
  count: { response: answers({ 200: Type.Object({ count: Type.Integer() }) }) },
  one: {
    body: Type.Object({ notification_id: limited(100, 'notification_id_required') }),
    response: answers({ 200: Message }),
  },
  all: { response: answers({ 200: Marked }) },
  request: {
    body: Type.Object({ request_id: wholeField('request_id') }),
    response: answers({ 200: Marked }),
  },
  ticket: {
    body: Type.Object({ ticket_id: wholeField('ticket_id') }),
    response: answers({ 200: Marked }),
  },
};

export function registerNotificationRoutes(app: Api, ctx: Context): void {
  // Spread into the options of all six routes below; a route added without it would reach userOf
  // with no sign-in step before it.
  const customer = { onRequest: signedIn(ctx) };
  const userOf = (request: Parameters<typeof customerOf>[0]) => customerOf(request).user.id;

  app.get('/api/notifications', { schema: schema.list, ...customer }, (request) =>
    unreadNotifications(ctx, userOf(request)),
  );

  app.get('/api/notifications/unread_count', { schema: schema.count, ...customer }, (request) => ({
    count: unreadCount(ctx, userOf(request)),
  }));

  app.post('/api/notifications/mark-as-read', { schema: schema.one, ...customer }, (request) => {
    const id = request.body.notification_id;
    // Looked up with the user's own id before marking, so an id not found for this user ends in
    // 404 and markRead does not run.
    if (!hasNotification(ctx, userOf(request), id)) throw refuse(404, 'notification_not_found');
    markRead(ctx, userOf(request), 'one', id);
    return { message: sayTo(request, 'notification_read') };
  });

  // Here and in the two routes below, the count is whatever markRead returns.
  app.post('/api/notifications/mark-all-read', { schema: schema.all, ...customer }, (request) => ({
    message: sayTo(request, 'notifications_read'),
    count: markRead(ctx, userOf(request), 'all'),
  }));

  app.post(
    '/api/notifications/mark-request-read',
    { schema: schema.request, ...customer },
    (request) => ({
      message: sayTo(request, 'request_notifications_read'),
      count: markRead(ctx, userOf(request), 'request', request.body.request_id),
    }),
  );

  app.post(
    '/api/notifications/mark-ticket-read',
    { schema: schema.ticket, ...customer },
    (request) => ({
      message: sayTo(request, 'ticket_notifications_read'),
      count: markRead(ctx, userOf(request), 'ticket', request.body.ticket_id),
    }),
  );
}
