import { randomUUID } from 'node:crypto';
import type { Context } from './context.ts';
import type { PushMessage } from './push_hub.ts';
import { nowIso } from './time.ts';

export interface Target {
  request_id?: number;
  ticket_id?: number;
}

/**
 * Outside text placed into a notification's simple HTML loses its angle brackets: the app strips
 * tags but shows character entities as they are, so escaping would show "&#38;" to the customer.
 */
export function tagFree(value: string): string {
  return value.replace(/[<>]/g, '');
}

function plain(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Sends one push message to every push token of a customer (or to the given tokens) and logs it. */
export function sendPush(
  ctx: Context,
  to: { userId?: number; tokens?: string[] },
  title: string,
  body: string,
  target: Target = {},
): { message: PushMessage; delivered: number } {
  const tokens =
    to.tokens ??
    ctx.db
      .all<{ token: string }>('SELECT token FROM push_tokens WHERE user_id = ?', to.userId ?? -1)
      .map((row) => row.token);
  const data: Record<string, string> = {};
  if (target.request_id !== undefined) data.request_id = String(target.request_id);
  if (target.ticket_id !== undefined) data.ticket_id = String(target.ticket_id);
  const message: PushMessage = {
    messageId: randomUUID(),
    notification: { title, body, android: { channelId: 'high_importance_channel' } },
    data,
  };
  const delivered = ctx.push.deliver(tokens, message);
  ctx.db.insert('push_log', {
    message_id: message.messageId,
    user_id: to.userId ?? null,
    payload: JSON.stringify(message),
    tokens: tokens.length,
    delivered,
    created_at: nowIso(),
  });
  return { message, delivered };
}

/** Adds a notification to the customer's list and pushes it to the customer's devices. */
export function notify(
  ctx: Context,
  userId: number,
  title: string,
  html: string,
  target: Target,
): { id: string; message: PushMessage; delivered: number } {
  const id = randomUUID();
  const seq =
    ctx.db.get<{ seq: number }>('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM notifications')
      ?.seq ?? 1;
  ctx.db.insert('notifications', {
    id,
    seq,
    user_id: userId,
    message: html,
    request_id: target.request_id ?? null,
    ticket_id: target.ticket_id ?? null,
    created_at: nowIso(),
  });
  return { id, ...sendPush(ctx, { userId }, title, plain(html), target) };
}
