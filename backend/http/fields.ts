// The fields the interface takes, as schemas that also say what to answer when one is wrong
// (the "refusal" keyword, read by validation.ts). A route's schema is made of these.
import { Type } from 'typebox';
import { NO_HIDDEN_CHARACTERS, PHONE_PATTERN } from '../core/addresses.ts';
import type { MessageKey, Said } from '../core/messages/index.ts';
import type { FieldNotes } from './validation.ts';

/** A text field: its limits, and the message for a missing one and for any other problem. */
export function text(
  limits: { maxLength?: number; minLength?: number; pattern?: string; format?: string },
  refusal: FieldNotes,
) {
  return Type.String({ ...limits, refusal });
}

const problems = (missing: Said, wrong: Said, more: Record<string, Said> = {}): FieldNotes => ({
  messages: { required: missing, default: wrong, ...more },
});

/** A length limit and one message for every problem. */
export const limited = (maxLength: number, said: Said) => text({ maxLength }, problems(said, said));

export const email = () =>
  text(
    { maxLength: 255, pattern: NO_HIDDEN_CHARACTERS.source, format: 'email-address' },
    problems('email_required', 'email_invalid', { pattern: 'email_hidden_characters' }),
  );

/** Signing in checks only that the address hides nothing; a wrong one is a wrong login. */
export const signInEmail = () =>
  text(
    { maxLength: 255, pattern: NO_HIDDEN_CHARACTERS.source },
    problems('email_required', 'email_hidden_characters', {
      maxLength: 'email_invalid',
      type: 'email_invalid',
    }),
  );

export const MIN_PASSWORD = 6;

/** A password counts every character, so it is never trimmed (see body.ts). */
export const password = () =>
  text({ maxLength: 1024 }, problems('password_required', 'password_required'));

/**
 * A new password, which "password_confirmation" must repeat: give the object schema
 * `dependencies: { password: ['password_confirmation'] }` as well.
 */
export const newPassword = () =>
  Type.String({
    minLength: MIN_PASSWORD,
    maxLength: 1024,
    const: { $data: '1/password_confirmation' },
    refusal: problems('password_required', 'password_required', {
      minLength: { key: 'password_short', params: { min: MIN_PASSWORD } },
      maxLength: { key: 'password_short', params: { min: MIN_PASSWORD } },
      const: 'password_mismatch',
    }),
  });

export const passwordConfirmation = () =>
  text(
    { maxLength: 1024 },
    { ...problems('password_mismatch', 'password_mismatch'), reportAs: 'password' },
  );

export const name = () => text({ maxLength: 255 }, problems('name_required', 'name_too_long'));

export const phone = (missing: MessageKey, wrong: MessageKey) =>
  text({ pattern: PHONE_PATTERN.source }, problems(missing, wrong));

export const mapLink = () =>
  text(
    { maxLength: 2048, format: 'web-address' },
    problems('map_link_invalid', 'map_link_invalid', { maxLength: 'map_link_too_long' }),
  );

export const address = () => limited(500, 'address_too_long');

/** A mailed code: whether it is right is for the code's check to say. */
export const code = () => limited(64, 'code_wrong');

/** The label a device gives its session. */
export const deviceName = () => text({ maxLength: 255 }, {});

/** A whole number naming a record, as a text field or a JSON number. */
export const wholeNumber = (wrong: Said, missing: Said = wrong) =>
  Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER, refusal: problems(missing, wrong) });

/** One of a few fixed texts. */
export const oneOf = <const T extends string[]>(values: T, said: Said) =>
  Type.Union(
    values.map((value) => Type.Literal(value)),
    { refusal: problems(said, said) },
  );

/** The path of a record's own address: an id that names nothing answers 404, as a missing record. */
export const recordPath = (notFound: MessageKey) =>
  Type.Object({
    id: Type.Integer({
      minimum: 0,
      maximum: Number.MAX_SAFE_INTEGER,
      refusal: { messages: { default: notFound }, status: 404 },
    }),
  });

/** A file of a multipart form, as the form's reader stored it (see multipart.ts). */
export const StoredUpload = Type.Object({
  field: Type.String(),
  name: Type.String(),
  path: Type.String(),
  mime: Type.String(),
  size: Type.Integer(),
});

export const uploads = () => Type.Optional(Type.Array(StoredUpload));
