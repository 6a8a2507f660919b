// What the sign-in, registration, activation and password-reset endpoints take and answer.
import { Type } from 'typebox';
import {
  code,
  deviceName,
  email,
  name,
  newPassword,
  password,
  passwordConfirmation,
  signInEmail,
} from '../http/fields.ts';
import { answers, Profile } from '../http/records.ts';

const device = { device_name: Type.Optional(deviceName()) };
/** A new password must be repeated. */
const confirmed = { dependencies: { password: ['password_confirmation'] } };
/**
 * The confirmation is optional as a property, but `confirmed` demands it whenever password is
 * present. As password itself is required, a body with only password fails on the dependency.
 */
const newPasswordFields = {
  password: newPassword(),
  password_confirmation: Type.Optional(passwordConfirmation()),
};

const Signed = Type.Object({ token: Type.String(), message: Type.String() });
const CodeSent = Type.Object({ message: Type.String(), resend_in: Type.Integer() });
const EmailOnly = Type.Object({ email: email() });

/**
 * signInEmail is looser than email(): an address with quotes or a comma is treated as a wrong
 * login, not as a malformed field. The three answers mirror the three returns of the sign-in
 * handler, so a change to one belongs in both places.
 */
export const login = {
  body: Type.Object({ email: signInEmail(), password: password(), ...device }),
  response: answers({
    200: Type.Union([
      Type.Object({ token: Type.String() }),
      Type.Object({
        two_factor_required: Type.Literal(true),
        resend_in: Type.Integer(),
        message: Type.String(),
      }),
      Type.Object({
        needs_verification: Type.Literal(true),
        email: Type.String(),
        resend_in: Type.Integer(),
        message: Type.String(),
      }),
    ]),
  }),
};

/**
 * A body without otp passes validation; the handler fills in a default and leaves the refusal to
 * the core.
 */
export const twoStepCode = {
  body: Type.Object({ email: email(), otp: Type.Optional(code()), ...device }),
  response: answers({ 200: Signed }),
};

/**
 * Also used for the first password reset code, since that request needs nothing but the address
 * either.
 */
export const resend = { body: EmailOnly, response: answers({ 200: CodeSent }) };

/**
 * Shared by both registration steps, so that the second cannot accept a name, e-mail or password
 * that the first would refuse.
 */
const registration = { name: name(), email: email(), ...newPasswordFields };

export const register = {
  body: Type.Object(registration, confirmed),
  response: answers({
    200: Type.Object({
      otp_required: Type.Literal(true),
      resend_in: Type.Integer(),
      message: Type.String(),
    }),
  }),
};

export const registrationCode = {
  body: Type.Object({ ...registration, otp: Type.Optional(code()), ...device }, confirmed),
  response: answers({
    200: Type.Object({ token: Type.String(), message: Type.String(), user: Profile }),
  }),
};

/**
 * The field is named code here, while the other code endpoints call it otp; the handler reads it
 * under this name.
 */
export const activation = {
  body: Type.Object({ email: email(), code: Type.Optional(code()), ...device }),
  response: answers({ 200: Signed }),
};

export const passwordReset = {
  body: Type.Object(
    { email: email(), otp: Type.Optional(code()), ...newPasswordFields, ...device },
    confirmed,
  ),
  response: answers({ 200: Signed }),
};

export const spamHint = {
  response: answers({
    200: Type.Object({ enabled: Type.Boolean(), ar: Type.String(), en: Type.String() }),
  }),
};
