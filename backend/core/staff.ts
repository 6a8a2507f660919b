// What the pharmacy console and the control API read: every customer's requests, tickets,
// pushes and push registrations, for the pharmacy's and the staff's side.
import type { Context } from './context.ts';
import { loyaltyJson } from './loyalty.ts';
import { pushTokensOf } from './push_tokens.ts';
import { requestJson } from './request_json.ts';
import type { RequestRow } from './requests.ts';
import type { TicketRow } from './tickets.ts';
import { profileJson, type User } from './users.ts';

export interface Filter {
  userId?: number;
  status?: string;
  limit?: number;
}

/** Rows of a table, narrowed by customer and status. */
function filtered<T>(
  ctx: Context,
  table: 'service_requests' | 'tickets',
  order: string,
  filter: Filter,
): T[] {
  const userId = filter.userId ?? null;
  const status = filter.status ?? null;
  return ctx.db.all<T>(
    `SELECT * FROM ${table} WHERE (? IS NULL OR user_id = ?) AND (? IS NULL OR status = ?) ORDER BY ${order} LIMIT ?`,
    userId,
    userId,
    status,
    status,
    filter.limit ?? -1,
  );
}

/** The staff's view of a request: the customer's own, plus whose it is and what was disputed. */
export function staffRequestJson(ctx: Context, row: RequestRow) {
  const owner = ctx.db.get<{ email: string; name: string }>(
    'SELECT email, name FROM users WHERE id = ?',
    row.user_id,
  );
  return { ...requestJson(ctx, row), customer: owner ?? null, disputed_at: row.disputed_at };
}

export function allRequests(ctx: Context, filter: Filter = {}) {
  return filtered<RequestRow>(ctx, 'service_requests', 'id DESC', filter).map((row) =>
    staffRequestJson(ctx, row),
  );
}

/** Tickets with the e-mail address of their customer. */
export function allTickets(ctx: Context, filter: Filter = {}): (TicketRow & { email: string })[] {
  return filtered<TicketRow>(ctx, 'tickets', 'updated_at DESC, id DESC', filter).map((row) => ({
    ...row,
    email:
      ctx.db.get<{ email: string }>('SELECT email FROM users WHERE id = ?', row.user_id)?.email ??
      '',
  }));
}

/** A customer as the staff sees one: the profile, activation, loyalty and push tokens. */
export function customerJson(ctx: Context, user: User) {
  return {
    ...profileJson(user),
    activated: user.activated === 1,
    loyalty: loyaltyJson(ctx, user),
    push_tokens: pushTokensOf(ctx, { userId: user.id }).map((row) => row.token),
  };
}

export interface PushLogEntry {
  payload: string;
  tokens: number;
  delivered: number;
  created_at: string;
  email: string | null;
}

/** The pushes sent, newest first, to one customer or to anyone. */
export function pushLog(ctx: Context, userId?: number): PushLogEntry[] {
  return ctx.db.all<PushLogEntry>(
    `SELECT push_log.payload, push_log.tokens, push_log.delivered, push_log.created_at, users.email
     FROM push_log LEFT JOIN users ON users.id = push_log.user_id
     WHERE (? IS NULL OR push_log.user_id = ?) ORDER BY push_log.id DESC LIMIT 200`,
    userId ?? null,
    userId ?? null,
  );
}
