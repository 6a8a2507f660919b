import { randomUUID } from 'node:crypto';
import type { Context } from './context.ts';
import { say, type Language, type Said } from './messages/index.ts';
import type { PushMessage } from './push_hub.ts';
import { languageOfCustomer, pushTokensOf } from './push_tokens.ts';
import { nowIso } from './time.ts';

export interface Target {
  request_id?: number;
  ticket_id?: number;
}

/** What a notification says: its title, and its body as simple HTML. */
export interface Notice {
  title: Said;
  body: Said;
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

function pushMessage(language: Language, notice: Notice, target: Target): PushMessage {
  const data: Record<string, string> = {};
  if (target.request_id !== undefined) data.request_id = String(target.request_id);
  if (target.ticket_id !== undefined) data.ticket_id = String(target.ticket_id);
  return {
    messageId: randomUUID(),
    notification: {
      title: say(language, notice.title),
      body: plain(say(language, notice.body)),
      android: { channelId: 'high_importance_channel' },
    },
    data,
  };
}

/**
 * Sends a push to every push token of a customer (or to the given tokens), each in the language
 * its device registered with, and logs one message per language. Answers the first message and
 * how many open streams received one.
 */
export function sendPush(
  ctx: Context,
  to: { userId?: number; tokens?: string[] },
  notice: Notice,
  target: Target = {},
): { message: PushMessage; delivered: number } {
  const tokens = pushTokensOf(ctx, to);
  const byLanguage = new Map<Language, string[]>();
  for (const { token, language } of tokens)
    byLanguage.set(language, [...(byLanguage.get(language) ?? []), token]);
  if (byLanguage.size === 0) byLanguage.set('ar', []);
  let first: PushMessage | undefined;
  let delivered = 0;
  for (const [language, group] of byLanguage) {
    const message = pushMessage(language, notice, target);
    const reached = ctx.push.deliver(group, message);
    ctx.db.insert('push_log', {
      message_id: message.messageId,
      user_id: to.userId ?? null,
      payload: JSON.stringify(message),
      tokens: group.length,
      delivered: reached,
      created_at: nowIso(),
    });
    first ??= message;
    delivered += reached;
  }
  return { message: first as PushMessage, delivered };
}

/**
 * Adds a notification to the customer's list, in the language of the customer's latest push
 * registration, and pushes it to the customer's devices.
 */
export function notify(
  ctx: Context,
  userId: number,
  notice: Notice,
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
    message: say(languageOfCustomer(ctx, userId), notice.body),
    request_id: target.request_id ?? null,
    ticket_id: target.ticket_id ?? null,
    created_at: nowIso(),
  });
  return { id, ...sendPush(ctx, { userId }, notice, target) };
}
