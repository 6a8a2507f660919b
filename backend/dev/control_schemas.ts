// What the control API takes and answers (JSON both ways).
import { Type } from 'typebox';
import { loyaltyTypes } from '../core/loyalty.ts';
import { NO_HIDDEN_CHARACTERS } from '../core/addresses.ts';
import { medicineIds, orderFields, orderTarget } from '../http/order_form.ts';
import {
  answers,
  Configuration,
  Loyalty,
  Profile,
  PushMessage,
  ServiceRequest,
  Ticket,
} from '../http/records.ts';
import { Push, NewNotification } from './actions.ts';
import { BulkRequests } from './bulk.ts';

/**
 * Wraps a record's schema as `{ data: [...] }`. The type parameter is borrowed from Type.Array, so
 * the record's exact type is kept for the handlers.
 */
const listOf = <T extends Parameters<typeof Type.Array>[0]>(record: T) =>
  answers({ 200: Type.Object({ data: Type.Array(record) }) });
/**
 * The single-record form of listOf, for answers with status 200; routes that create something
 * write out their 201 answer themselves.
 */
const oneOf = <T extends Parameters<typeof Type.Array>[0]>(record: T) =>
  answers({ 200: Type.Object({ data: record }) });

/**
 * Serves as path parameters and is also spread into the bodies of new requests and tickets, so a
 * changed limit affects them all. It bounds the length only; the format is checked where a
 * customer is created.
 */
const byEmail = Type.Object({ email: Type.String({ maxLength: 255 }) });
/**
 * Above the maximum, numbers no longer hold every integer exactly: 9007199254740993 would be read
 * as 9007199254740992 and so name another record.
 */
const id = Type.Object({ id: Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }) });
/**
 * Shared by the request and ticket lists. `status` is any string here, so an unknown one is not
 * refused by the schema but handed on to the query.
 */
const filter = Type.Object({
  email: Type.Optional(Type.String()),
  status: Type.Optional(Type.String()),
});

/**
 * Describes faults in answers only; ranges and exclusions such as "status" or "drop" are enforced
 * by parseFaults on the way in. A new kind of fault key has to be added here as well as to the
 * interface and key set in faults.ts.
 */
const Fault = Type.Object({
  method: Type.String(),
  path: Type.String(),
  status: Type.Optional(Type.Integer()),
  drop: Type.Optional(Type.Literal(true)),
  delay_ms: Type.Optional(Type.Integer()),
  times: Type.Optional(Type.Integer()),
});

/**
 * Spreads the customer-facing record, so a field added there appears here too. `customer` and
 * `disputed_at` must be present in the answer, with null standing for none.
 */
export const StaffRequest = Type.Object({
  ...ServiceRequest.properties,
  customer: Type.Union([Type.Object({ email: Type.String(), name: Type.String() }), Type.Null()]),
  disputed_at: Type.Union([Type.String(), Type.Null()]),
});

/**
 * The profile with what the staff's side sees in addition. A name repeated below the spread would
 * replace the profile's definition.
 */
const Customer = Type.Object({
  ...Profile.properties,
  activated: Type.Boolean(),
  loyalty: Loyalty,
  push_tokens: Type.Array(Type.String()),
});

/**
 * `code` is nullable rather than optional: a mail without one still carries the key, with null.
 */
const Mail = Type.Object({
  id: Type.Integer(),
  to: Type.String(),
  subject: Type.String(),
  body: Type.String(),
  code: Type.Union([Type.String(), Type.Null()]),
  created_at: Type.String(),
});

/**
 * Here `notification_id` is optional, not nullable, so an answer without one leaves the key out.
 */
const Pushed = Type.Object({
  message: PushMessage,
  delivered: Type.Integer(),
  notification_id: Type.Optional(Type.String()),
});

/**
 * Most entries are handed whole to a route as its `schema`, so their keys are the ones Fastify
 * knows: params, querystring, body and response. `id` and `stepOf` are building blocks for the
 * step routes, which are put together in loops. The status under `answers` has to match what the
 * handler sends: the entries with 201 belong to handlers that set that code, and the others rely
 * on the default 200.
 */
export const schemas = {
  configuration: { response: answers({ 200: Configuration }) },
  changeConfiguration: { body: Configuration, response: answers({ 200: Configuration }) },
  mail: { querystring: Type.Object({ to: Type.Optional(Type.String()) }), response: listOf(Mail) },
  faults: { response: listOf(Fault) },
  /** Each fault is checked by parseFaults, as the console's are. */
  changeFaults: { body: Type.Array(Type.Unknown()), response: listOf(Fault) },
  newCustomer: {
    body: Type.Object({
      name: Type.String({ minLength: 1, maxLength: 255 }),
      email: Type.String({
        maxLength: 255,
        format: 'email-address',
        pattern: NO_HIDDEN_CHARACTERS.source,
      }),
      password: Type.String({ minLength: 1, maxLength: 1024 }),
      activated: Type.Optional(Type.Boolean()),
      two_factor_enabled: Type.Optional(Type.Boolean()),
      loyalty_enabled: Type.Optional(Type.Boolean()),
      phone: Type.Optional(Type.String({ maxLength: 30 })),
      whatsapp: Type.Optional(Type.String({ maxLength: 30 })),
      address: Type.Optional(Type.String({ maxLength: 500 })),
      map_link: Type.Optional(Type.String({ maxLength: 2048 })),
      gender: Type.Optional(Type.Union([Type.Literal('male'), Type.Literal('female')])),
      with_token: Type.Optional(Type.Boolean()),
    }),
    response: answers({
      201: Type.Object({ data: Customer, token: Type.Optional(Type.String()) }),
    }),
  },
  customers: {
    querystring: Type.Object({ email: Type.Optional(Type.String()) }),
    response: listOf(Customer),
  },
  loyalty: {
    params: byEmail,
    body: Type.Object({
      enabled: Type.Optional(Type.Boolean()),
      points_balance: Type.Optional(Type.Integer()),
      transactions: Type.Optional(
        Type.Array(
          Type.Object({
            type: Type.Union(loyaltyTypes.map((type) => Type.Literal(type))),
            points: Type.Integer(),
          }),
        ),
      ),
    }),
    response: oneOf(Loyalty),
  },
  bulk: {
    params: byEmail,
    body: BulkRequests,
    response: answers({
      201: Type.Object({
        data: Type.Object({ count: Type.Integer(), ids: Type.Array(Type.Integer()) }),
      }),
    }),
  },
  newRequest: {
    body: Type.Object(
      { ...byEmail.properties, ...orderFields, medicines: Type.Optional(medicineIds('medicines')) },
      orderTarget,
    ),
    response: answers({ 201: Type.Object({ data: StaffRequest }) }),
  },
  requests: { querystring: filter, response: listOf(StaffRequest) },
  request: { params: id, response: oneOf(StaffRequest) },
  newTicket: {
    body: Type.Object({
      ...byEmail.properties,
      subject: Type.String({ minLength: 1, maxLength: 255 }),
      message: Type.String({ minLength: 1, maxLength: 5000 }),
    }),
    response: answers({ 201: Type.Object({ data: Ticket }) }),
  },
  tickets: { querystring: filter, response: listOf(Ticket) },
  ticket: { params: id, response: oneOf(Ticket) },
  notification: {
    body: NewNotification,
    response: answers({ 201: Type.Object({ data: Type.Object({ id: Type.String() }) }) }),
  },
  push: { body: Push, response: answers({ 200: Pushed }) },
  pushLog: {
    querystring: Type.Object({ email: Type.Optional(Type.String()) }),
    response: listOf(
      Type.Object({
        message: PushMessage,
        tokens: Type.Integer(),
        delivered: Type.Integer(),
        created_at: Type.String(),
      }),
    ),
  },
  /** The answer of a step: what it tells, and the record as it is now. */
  stepOf: <T extends Parameters<typeof Type.Array>[0]>(record: T) =>
    answers({ 200: Type.Object({ data: record }, { additionalProperties: true }) }),
  id,
};
