// What the profile, two-step, loyalty and push-registration endpoints take and answer.
import { Type } from 'typebox';
import { imageTypes, megabytes } from '../core/uploads.ts';
import {
  address,
  limited,
  mapLink,
  name,
  newPassword,
  oneOf,
  passwordConfirmation,
  phone,
  text,
  uploads,
} from '../http/fields.ts';
import type { UploadRule } from '../http/multipart.ts';
import { answers, Loyalty, Message, Profile } from '../http/records.ts';

/**
 * 5,242,880 bytes. The limits and the refusal message both use it, so they change together.
 */
const PICTURE_MAX = 5 * 1024 * 1024;

/**
 * The route hands this rule over as config.uploads; the handler then reads the stored file's path
 * from body.image.
 */
export const picture: UploadRule = {
  fields: ['image'],
  place: (ctx) => ({ root: ctx.userImagesDir, folder: '' }),
  types: imageTypes,
  // With a single file allowed, the total can equal the size of one file.
  limits: () => ({ fileSize: PICTURE_MAX, files: 1, totalBytes: PICTURE_MAX }),
  // Any problem other than type or count is answered as a picture that is too large, with the
  // limit in megabytes.
  refusal: (problem) =>
    problem === 'type'
      ? 'file_type_refused'
      : problem === 'count'
        ? 'one_image_only'
        : { key: 'image_too_large', params: { megabytes: megabytes(PICTURE_MAX) } },
};

/**
 * The literal is why the handler writes its status "as const": a plain string would not fit this
 * type.
 */
const Saved = Type.Object({
  status: Type.Literal('success'),
  message: Type.String(),
  user: Profile,
});

export const profile = { response: answers({ 200: Type.Object({ user: Profile }) }) };

/**
 * Name and phone are needed on every update, even one that only changes the password. A password
 * sent alone breaks the dependencies rule, and the current_password field words that failure
 * through its own "dependencies" message.
 */
export const profileUpdate = {
  body: Type.Object(
    {
      _method: Type.Optional(Type.String({ maxLength: 10 })),
      name: name(),
      phone: phone('phone_required', 'phone_invalid'),
      whatsapp: Type.Optional(phone('whatsapp_invalid', 'whatsapp_invalid')),
      address: Type.Optional(address()),
      map_link: Type.Optional(mapLink()),
      gender: Type.Optional(oneOf(['male', 'female'], 'gender_invalid')),
      // A new password needs the current one and its repetition; without it they are ignored.
      current_password: Type.Optional(
        text({ maxLength: 1024 }, { messages: { dependencies: 'current_password_required' } }),
      ),
      password: Type.Optional(newPassword()),
      password_confirmation: Type.Optional(passwordConfirmation()),
      image: uploads(),
    },
    { dependencies: { password: ['current_password', 'password_confirmation'] } },
  ),
  response: answers({ 200: Saved }),
};

const TwoStep = Type.Object({
  two_factor_enabled: Type.Boolean(),
  feature_enabled: Type.Boolean(),
  message: Type.String(),
});

export const twoStepStatus = { response: answers({ 200: TwoStep }) };

/**
 * The value comes as text. A JSON Schema pattern has no flag to ignore case, so each letter is
 * spelled both ways: "True" passes, while "yes" is refused with two_factor_value.
 */
export const twoStepSwitch = {
  body: Type.Object({
    two_factor_enabled: text(
      { pattern: '^(?:1|0|[Tt][Rr][Uu][Ee]|[Ff][Aa][Ll][Ss][Ee])$' },
      { messages: { default: 'two_factor_value' } },
    ),
  }),
  response: answers({ 200: TwoStep }),
};

export const loyalty = { response: answers({ 200: Type.Object({ data: Loyalty }) }) };

export const pushToken = {
  body: Type.Object({ token: limited(4096, 'push_token_required') }),
  response: answers({ 200: Message }),
};
