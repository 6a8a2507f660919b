// The records the interface answers with, as schemas: each route's answer is declared with
// these, and Fastify writes the JSON from them (a key not declared here is not sent).
import { Type, type TSchema } from 'typebox';

export const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
const text = () => Type.String();
const maybeText = () => nullable(Type.String());
const whole = () => Type.Integer();

/** Any refusal: "message", and per field "errors" where a form was refused. */
export const Refused = Type.Object(
  {
    message: text(),
    errors: Type.Optional(Type.Record(Type.String(), Type.Array(text()))),
  },
  // "resend_in", "retry_after", "force_update_required" where a refusal has them.
  { additionalProperties: true },
);

/** A route's answers: the given successes, and refusals in one shape. */
export function answers<T extends Record<number, TSchema>>(successes: T) {
  return { ...successes, '4xx': Refused, '5xx': Refused };
}

export const Message = Type.Object({ message: text() });

export const Place = Type.Object({ id: whole(), name: text() });

export const Pharmacy = Type.Object({
  id: whole(),
  name: text(),
  address: maybeText(),
  phone: maybeText(),
  whatsapp: maybeText(),
  map_link: maybeText(),
  image: maybeText(),
  area: nullable(Place),
  city: nullable(Place),
  governorate: nullable(Place),
});

export const Slide = Type.Object({
  id: whole(),
  title: maybeText(),
  image_url: text(),
  order: whole(),
});

export const Governorate = Type.Object({
  id: whole(),
  name: text(),
  cities: Type.Array(Type.Object({ id: whole(), name: text(), areas: Type.Array(Place) })),
});

export const ServiceRequest = Type.Object({
  id: whole(),
  title: text(),
  type: text(),
  request_type: text(),
  note: maybeText(),
  status: text(),
  pharmacy_category: nullable(Place),
  area: nullable(Place),
  city: nullable(Place),
  governorate: nullable(Place),
  medicines: Type.Array(Place),
  attachments: Type.Array(
    Type.Object({
      id: whole(),
      type: text(),
      mime: text(),
      file_path: text(),
      url: text(),
    }),
  ),
  delivered_at: maybeText(),
  delivered_by_pharmacy: Type.Boolean(),
  delivery_otp: maybeText(),
  order_value: nullable(Type.Number()),
  confirmed_by_user: Type.Boolean(),
  confirmed_at: maybeText(),
  otp_verified_at: maybeText(),
  cancel_reason: maybeText(),
  reject_reason: maybeText(),
  use_points: Type.Boolean(),
  client_phone: maybeText(),
  client_whatsapp: maybeText(),
  client_address: maybeText(),
  client_map_link: maybeText(),
  created_at: text(),
  updated_at: text(),
});

export const Profile = Type.Object({
  id: whole(),
  name: text(),
  email: text(),
  phone: maybeText(),
  whatsapp: maybeText(),
  address: maybeText(),
  map_link: maybeText(),
  gender: text(),
  image: maybeText(),
  two_factor_enabled: Type.Boolean(),
  email_verified: Type.Boolean(),
  created_at: text(),
});

export const Loyalty = Type.Object({
  enabled: Type.Boolean(),
  points_balance: Type.Number(),
  can_redeem: Type.Boolean(),
  gate_current: Type.Number(),
  gate_required: Type.Number(),
  gate_remaining: Type.Number(),
  transactions: Type.Array(
    Type.Object({
      id: whole(),
      type: text(),
      points: Type.Number(),
      request_id: nullable(whole()),
      created_at: text(),
      created_at_iso: text(),
    }),
  ),
});

export const TicketSummary = Type.Object({
  id: whole(),
  subject: text(),
  status: text(),
  created_at: text(),
  updated_at: text(),
});

export const Ticket = Type.Object({
  ...TicketSummary.properties,
  messages: Type.Array(
    Type.Object({
      id: whole(),
      message: text(),
      is_mine: Type.Boolean(),
      created_at: text(),
      created_at_iso: text(),
    }),
  ),
});

export const Notification = Type.Object({
  id: text(),
  type: text(),
  data: Type.Object({
    message: text(),
    request_id: Type.Optional(whole()),
    ticket_id: Type.Optional(whole()),
  }),
  created_at: text(),
  read_at: Type.Null(),
});

/** A message as the push channel delivers it, in the shape of a Firebase Cloud Messaging one. */
export const PushMessage = Type.Object({
  messageId: text(),
  notification: Type.Object({
    title: text(),
    body: text(),
    android: Type.Object({ channelId: text() }),
  }),
  data: Type.Record(Type.String(), text()),
});

/** A value of the published configuration, or of the settings, as stored. */
export const Configuration = Type.Record(Type.String(), Type.Unknown());
