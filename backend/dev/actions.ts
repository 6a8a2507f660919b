// What the pharmacy console and the control API both do, with the input each step takes.
import { Type, type Static, type TObject } from 'typebox';
import type { Context } from '../core/context.ts';
import { notify, sendPush, tagFree, type Target } from '../core/notifier.ts';
import { isOn } from '../core/orders.ts';
import type { PushMessage } from '../core/push_hub.ts';
import { refuse } from '../core/refusal.ts';
import { lifecycle } from '../core/requests.ts';
import { staff } from '../core/tickets.ts';
import { findUserByEmail, type User } from '../core/users.ts';

/**
 * Turns a missing e-mail and an unknown one into the same 404 refusal, so callers can use the
 * result without a check.
 */
export function userByEmail(ctx: Context, email: string | undefined): User {
  const user = email === undefined ? undefined : findUserByEmail(ctx, email);
  if (!user) throw refuse(404, { text: `no customer with the e-mail ${JSON.stringify(email)}` });
  return user;
}

/**
 * The upper bound is the largest integer a JavaScript number holds exactly; beyond it two
 * different ids could become the same one.
 */
const id = () => Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });
const words = (maxLength: number) => Type.String({ minLength: 1, maxLength });

/**
 * Pairs an input schema with the code that takes it. The type of input is derived from body, so
 * changing a schema shows up as a type error in run.
 */
interface Step<S extends TObject> {
  body: S;
  run(ctx: Context, id: number, input: Static<S>): Record<string, unknown>;
}

/**
 * Exists for inference: S is taken from the schema argument, which types the input parameter of
 * the callback beside it.
 */
const step = <S extends TObject>(body: S, run: Step<S>['run']): Step<S> => ({ body, run });

/** The pharmacy's steps of a request's life. */
export const requestSteps = {
  accept: step(Type.Object({ pharmacy_id: Type.Optional(id()) }), (ctx, request, input) => {
    lifecycle.accept(ctx, request, input.pharmacy_id);
    return {};
  }),
  reject: step(
    Type.Object({ reason: Type.Optional(Type.String({ maxLength: 500 })) }),
    (ctx, request, input) => {
      // A reason of only spaces trims to an empty string and is passed on as undefined, the same
      // as no reason.
      lifecycle.reject(ctx, request, input.reason?.trim() || undefined);
      return {};
    },
  ),
  deliver: step(
    Type.Object({
      order_value: Type.Optional(Type.Number({ minimum: 0, maximum: 1e9 })),
      delivery_otp: Type.Optional(Type.String({ pattern: '^\\d{4}$' })),
    }),
    (ctx, request, input) => lifecycle.deliver(ctx, request, input.order_value, input.delivery_otp),
  ),
  confirm: step(Type.Object({ otp: Type.Optional(words(10)) }), (ctx, request, input) =>
    lifecycle.confirm(ctx, request, input.otp),
  ),
  'ask-cancel': step(Type.Object({ reason: words(500) }), (ctx, request, input) => {
    lifecycle.askCancel(ctx, request, input.reason);
    return {};
  }),
};

/** The staff's steps of a ticket. */
export const ticketSteps = {
  answer: step(Type.Object({ message: words(5000) }), (ctx, ticket, input) => {
    staff.answer(ctx, ticket, input.message);
    return {};
  }),
  close: step(Type.Object({}), (ctx, ticket) => {
    staff.close(ctx, ticket);
    return {};
  }),
};

/**
 * The schema-agnostic form, which lets one loop register steps with different inputs.
 */
export type AnyStep = Step<TObject>;

const targetFields = { request_id: Type.Optional(id()), ticket_id: Type.Optional(id()) };

/**
 * Spreading false adds nothing, so an absent id leaves no key at all. The test is against
 * undefined, which keeps an id of 0: a ticket_id of 7 alone gives an object with just that key.
 */
function targetOf(input: { request_id?: number; ticket_id?: number }): Target {
  return {
    ...(input.request_id !== undefined && { request_id: input.request_id }),
    ...(input.ticket_id !== undefined && { ticket_id: input.ticket_id }),
  };
}

/**
 * Both email and token are optional here; pushFromStaff settles which one counts. Without either,
 * the request passes the schema and ends in the 404 of userByEmail.
 */
export const Push = Type.Object({
  email: Type.Optional(Type.String({ maxLength: 255 })),
  token: Type.Optional(words(4096)),
  title: Type.Optional(words(255)),
  body: words(5000),
  ...targetFields,
  /** true, or a checkbox's "on". */
  add_notification: Type.Optional(Type.String({ maxLength: 10 })),
});

/** Pushes to a customer's devices, or to one push token; a notification is added only when asked. */
export function pushFromStaff(
  ctx: Context,
  input: Static<typeof Push>,
): { message: PushMessage; delivered: number; notification_id?: string } {
  const title = { text: input.title ?? 'Medinook' };
  const to = targetOf(input);
  // A token takes precedence over an e-mail, and returns before add_notification is looked at:
  // with no customer looked up, there is no list to add to.
  if (input.token !== undefined)
    return sendPush(ctx, { tokens: [input.token] }, { title, body: { text: input.body } }, to);
  const user = userByEmail(ctx, input.email);
  if (isOn(input.add_notification)) {
    // The notification's body goes through tagFree, while the plain pushes get the text as it was
    // entered. notify also does the pushing on this path, so sendPush must not be called as well.
    const notice = { title, body: { text: tagFree(input.body) } };
    const { id: notificationId, message, delivered } = notify(ctx, user.id, notice, to);
    return { message, delivered, notification_id: notificationId };
  }
  return sendPush(ctx, { userId: user.id }, { title, body: { text: input.body } }, to);
}

export const NewNotification = Type.Object({
  email: Type.String({ maxLength: 255 }),
  title: Type.Optional(words(255)),
  message: words(5000),
  ...targetFields,
});

/**
 * Uses the same lookup and default title as pushFromStaff, but goes through notify every time and
 * answers only the new notification's id.
 */
export function addNotification(ctx: Context, input: Static<typeof NewNotification>): string {
  const user = userByEmail(ctx, input.email);
  const notice = { title: { text: input.title ?? 'Medinook' }, body: { text: input.message } };
  return notify(ctx, user.id, notice, targetOf(input)).id;
}
