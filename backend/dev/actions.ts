import type { Context } from '../core/context.ts';
import { plainText } from '../core/http.ts';
import { refuse } from '../core/refusal.ts';
import { loyaltyTypes, addTransaction, balanceOf, type LoyaltyType } from '../core/loyalty.ts';
import { notify, sendPush, tagFree, type Target } from '../core/notifier.ts';
import type { PushMessage } from '../core/push_hub.ts';
import { requestJson } from '../core/request_json.ts';
import { findRequest, lifecycle, type RequestRow } from '../core/requests.ts';
import { staff } from '../core/tickets.ts';
import { findUserByEmail, type User } from '../core/users.ts';

/** What the pharmacy console and the control API both do; each input arrives as loose JSON or form values. */
export type Input = Record<string, unknown>;

export function userByEmail(ctx: Context, email: unknown): User {
  const user = typeof email === 'string' ? findUserByEmail(ctx, email) : undefined;
  if (!user) throw refuse(404, { text: `no customer with the e-mail ${JSON.stringify(email)}` });
  return user;
}

export function optionalNumber(input: Input, key: string): number | undefined {
  const value = input[key];
  if (value === undefined || value === null || value === '') return undefined;
  const number = typeof value === 'number' ? value : Number(plainText(value).trim());
  if (!Number.isFinite(number) || number < 0)
    throw refuse(422, { text: `"${key}" must be a number of 0 or more` });
  return number;
}

export function optionalText(input: Input, key: string): string | undefined {
  const value = input[key];
  if (value === undefined || value === null) return undefined;
  const text = plainText(value).trim();
  return text === '' ? undefined : text;
}

export function requiredText(input: Input, key: string): string {
  const text = optionalText(input, key);
  if (text === undefined) throw refuse(422, { text: `"${key}" is required` });
  return text;
}

function target(input: Input): Target {
  const requestId = optionalNumber(input, 'request_id');
  const ticketId = optionalNumber(input, 'ticket_id');
  return {
    ...(requestId !== undefined && { request_id: Math.trunc(requestId) }),
    ...(ticketId !== undefined && { ticket_id: Math.trunc(ticketId) }),
  };
}

export const requestActions = ['accept', 'reject', 'deliver', 'confirm', 'ask-cancel'] as const;
export type RequestAction = (typeof requestActions)[number];

export function runRequestAction(
  ctx: Context,
  id: number,
  action: string,
  input: Input,
): Record<string, unknown> {
  switch (action) {
    case 'accept':
      lifecycle.accept(ctx, id, optionalNumber(input, 'pharmacy_id'));
      return {};
    case 'reject':
      lifecycle.reject(ctx, id, optionalText(input, 'reason'));
      return {};
    case 'deliver': {
      const otp = optionalText(input, 'delivery_otp');
      if (otp !== undefined && !/^\d{4}$/.test(otp))
        throw refuse(422, { text: '"delivery_otp" must be four digits' });
      return lifecycle.deliver(ctx, id, optionalNumber(input, 'order_value'), otp);
    }
    case 'confirm':
      return lifecycle.confirm(ctx, id, optionalText(input, 'otp'));
    case 'ask-cancel':
      lifecycle.askCancel(ctx, id, requiredText(input, 'reason'));
      return {};
    default:
      throw refuse(404, { text: `unknown action "${action}"` });
  }
}

export function runTicketAction(ctx: Context, id: number, action: string, input: Input): void {
  if (action === 'answer') staff.answer(ctx, id, requiredText(input, 'message'));
  else if (action === 'close') staff.close(ctx, id);
  else throw refuse(404, { text: `unknown action "${action}"` });
}

/** Staff view of a request: the customer's own view plus whose it is. */
export function staffRequestJson(ctx: Context, row: RequestRow): Record<string, unknown> {
  const owner = ctx.db.get<{ email: string; name: string }>(
    'SELECT email, name FROM users WHERE id = ?',
    row.user_id,
  );
  return {
    ...requestJson(ctx, row),
    customer: owner ?? null,
    reject_reason: row.reject_reason,
    disputed_at: row.disputed_at,
  };
}

export function existingRequest(ctx: Context, id: number): RequestRow {
  const row = findRequest(ctx, id);
  if (!row) throw refuse(404, { text: `no request ${id}` });
  return row;
}

/** Pushes to a customer's devices, or to one push token; a notification is added only when asked. */
export function pushFromStaff(
  ctx: Context,
  input: Input,
): { message: PushMessage; delivered: number; notification_id?: string } {
  const title = { text: optionalText(input, 'title') ?? 'Medinook' };
  const body = requiredText(input, 'body');
  const to = target(input);
  const token = optionalText(input, 'token');
  if (token !== undefined)
    return sendPush(ctx, { tokens: [token] }, { title, body: { text: body } }, to);
  const user = userByEmail(ctx, input.email);
  if (input.add_notification === true || input.add_notification === 'on') {
    const notice = { title, body: { text: tagFree(body) } };
    const { id, message, delivered } = notify(ctx, user.id, notice, to);
    return { message, delivered, notification_id: id };
  }
  return sendPush(ctx, { userId: user.id }, { title, body: { text: body } }, to);
}

export function addNotification(ctx: Context, input: Input): string {
  const user = userByEmail(ctx, input.email);
  const notice = {
    title: { text: optionalText(input, 'title') ?? 'Medinook' },
    body: { text: requiredText(input, 'message') },
  };
  return notify(ctx, user.id, notice, target(input)).id;
}

/** Turns the programme on or off, moves the balance to a figure with one "adjust" entry, or appends entries. */
export function setLoyalty(ctx: Context, user: User, input: Input): void {
  ctx.db.transaction(() => {
    if (typeof input.enabled === 'boolean')
      ctx.db.run(
        'UPDATE users SET loyalty_enabled = ? WHERE id = ?',
        input.enabled ? 1 : 0,
        user.id,
      );
    const entries = input.transactions;
    if (entries !== undefined) {
      if (!Array.isArray(entries)) throw refuse(422, { text: '"transactions" must be a list' });
      for (const entry of entries as Input[]) {
        const type = plainText(entry.type) as LoyaltyType;
        if (!loyaltyTypes.includes(type) || !Number.isInteger(entry.points))
          throw refuse(422, {
            text: `each transaction needs a "type" among ${loyaltyTypes.join(', ')} and whole "points"`,
          });
        addTransaction(ctx, user.id, type, entry.points as number);
      }
    }
    if (input.points_balance !== undefined) {
      if (!Number.isInteger(input.points_balance))
        throw refuse(422, { text: '"points_balance" must be a whole number' });
      const difference = (input.points_balance as number) - balanceOf(ctx, user.id);
      if (difference !== 0) addTransaction(ctx, user.id, 'adjust', difference);
    }
  });
}
