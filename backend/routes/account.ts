import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../core/context.ts';
import {
  asFields,
  checkMapLink,
  PHONE_PATTERN,
  raw,
  text,
  Validator,
  type Fields,
} from '../core/http.ts';
import { savePushToken } from '../core/push_tokens.ts';
import { invalid, refuse } from '../core/refusal.ts';
import { loyaltyJson } from '../core/loyalty.ts';
import { hashPassword, verifyPassword } from '../core/security.ts';
import { clearAttempts, reserveAttempt, waiting, type Limit } from '../core/throttle.ts';
import {
  imageTypes,
  megabytes,
  PartRefused,
  readParts,
  refusalReason,
  storeUpload,
  type StoredFile,
} from '../core/uploads.ts';
import { findUserById, profileJson, revokeSessions, type User } from '../core/users.ts';
import { customer } from './guard.ts';
import { languageOf, sayTo } from '../http/language.ts';

const PROFILE_IMAGE_MAX = 5 * 1024 * 1024;

function currentPasswordLimit(ctx: Context, user: User): Limit {
  const { login_max_attempts, login_lockout_seconds } = ctx.settings();
  return {
    key: `current-password:${user.id}`,
    max: login_max_attempts,
    windowSeconds: login_lockout_seconds,
    lockSeconds: login_lockout_seconds,
  };
}

const currentPasswordMessage = waiting('current_password_throttled');

/** The profile form: text fields, and at most one picture under "image". */
async function readProfileForm(
  ctx: Context,
  request: FastifyRequest,
): Promise<{ fields: Fields; image?: StoredFile }> {
  if (!request.isMultipart()) return { fields: asFields(request.body) };
  const fields: Fields = {};
  let image: StoredFile | undefined;
  try {
    await readParts(
      request,
      { fileSize: PROFILE_IMAGE_MAX, files: 1, fields: 50 },
      async (part) => {
        if (part.type === 'field')
          fields[part.fieldname] = typeof part.value === 'string' ? part.value : '';
        else if (part.fieldname === 'image' && part.filename !== '')
          image = await storeUpload(part.file, ctx.userImagesDir, '', imageTypes);
      },
    );
  } catch (error) {
    if (image) await rm(join(ctx.userImagesDir, image.path), { force: true });
    if (!(error instanceof PartRefused)) throw error;
    const tooLarge = {
      key: 'image_too_large',
      params: { megabytes: megabytes(PROFILE_IMAGE_MAX) },
    } as const;
    const messages = {
      size: tooLarge,
      total: tooLarge,
      type: 'file_type_refused',
      count: 'one_image_only',
    } as const;
    const reason = refusalReason(error);
    if (reason) throw invalid('image', messages[reason]);
    throw error.cause;
  }
  return { fields, image };
}

async function checkProfile(
  ctx: Context,
  user: User,
  fields: Fields,
): Promise<Record<string, string | null>> {
  const v = new Validator();
  const name = text(fields, 'name');
  const phone = text(fields, 'phone');
  const whatsapp = text(fields, 'whatsapp');
  const mapLink = text(fields, 'map_link');
  const gender = text(fields, 'gender') || user.gender;
  if (v.check('name', name !== '', 'name_required'))
    v.check('name', name.length <= 255, 'name_too_long');
  if (v.check('phone', phone !== '', 'phone_required'))
    v.check('phone', PHONE_PATTERN.test(phone), 'phone_invalid');
  if (whatsapp) v.check('whatsapp', PHONE_PATTERN.test(whatsapp), 'whatsapp_invalid');
  checkMapLink(v, 'map_link', mapLink);
  v.check('address', text(fields, 'address').length <= 500, 'address_too_long');
  v.check('gender', gender === 'male' || gender === 'female', 'gender_invalid');

  const changes: Record<string, string | null> = {
    name,
    phone,
    whatsapp: whatsapp || null,
    address: text(fields, 'address') || null,
    map_link: mapLink || null,
    gender,
  };
  const password = raw(fields, 'password');
  if (password !== '') {
    const current = raw(fields, 'current_password');
    if (v.check('current_password', current !== '', 'current_password_required')) {
      // Counted like a login, so that a session cannot be used to guess its own password.
      const limit = currentPasswordLimit(ctx, user);
      reserveAttempt(ctx, [limit], currentPasswordMessage);
      const right = await verifyPassword(current, user.password_hash);
      if (right) clearAttempts(ctx, limit.key);
      v.check('current_password', right, 'current_password_wrong');
    }
    v.check('password', password.length >= 6, { key: 'password_short', params: { min: 6 } });
    v.check('password', password === raw(fields, 'password_confirmation'), 'password_mismatch');
    if (!v.has('current_password') && !v.has('password'))
      changes.password_hash = await hashPassword(password);
  }
  v.done();
  return changes;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/profile', (request) => ({ user: profileJson(customer(ctx, request).user) }));

  const updateProfile = async (request: FastifyRequest) => {
    const { user, sessionId } = customer(ctx, request);
    const { fields, image } = await readProfileForm(ctx, request);
    let changes: Record<string, string | null>;
    try {
      changes = await checkProfile(ctx, user, fields);
    } catch (error) {
      if (image) await rm(join(ctx.userImagesDir, image.path), { force: true });
      throw error;
    }
    if (image) changes.image = image.path;
    const keys = Object.keys(changes);
    ctx.db.run(
      `UPDATE users SET ${keys.map((key) => `${key} = ?`).join(', ')} WHERE id = ?`,
      ...keys.map((key) => changes[key] ?? null),
      user.id,
    );
    if (image && user.image) await rm(join(ctx.userImagesDir, user.image), { force: true });
    // A new password signs out every other device.
    if (changes.password_hash) revokeSessions(ctx, user.id, sessionId);
    return {
      status: 'success',
      message: sayTo(request, 'profile_updated'),
      user: profileJson(findUserById(ctx, user.id) as User),
    };
  };
  app.post('/api/profile/update', updateProfile);
  app.put('/api/profile/update', updateProfile);

  app.get('/api/security/two-factor', (request) => {
    const { user } = customer(ctx, request);
    const enabled = user.two_factor_enabled === 1;
    return {
      two_factor_enabled: enabled,
      feature_enabled: ctx.settings().two_factor_feature_enabled,
      message: sayTo(request, enabled ? 'two_factor_is_on' : 'two_factor_is_off'),
    };
  });

  app.post('/api/security/two-factor', (request) => {
    const { user } = customer(ctx, request);
    if (!ctx.settings().two_factor_feature_enabled) throw refuse(403, 'two_factor_unavailable');
    const value = text(asFields(request.body), 'two_factor_enabled').toLowerCase();
    if (!['1', '0', 'true', 'false'].includes(value))
      throw invalid('two_factor_enabled', 'two_factor_value');
    const enabled = value === '1' || value === 'true';
    ctx.db.run('UPDATE users SET two_factor_enabled = ? WHERE id = ?', enabled ? 1 : 0, user.id);
    return {
      two_factor_enabled: enabled,
      feature_enabled: true,
      message: sayTo(request, enabled ? 'two_factor_switched_on' : 'two_factor_switched_off'),
    };
  });

  app.get('/api/loyalty', (request) => ({ data: loyaltyJson(ctx, customer(ctx, request).user) }));

  app.post('/api/save-token', (request) => {
    const { user, sessionId } = customer(ctx, request);
    const token = text(asFields(request.body), 'token');
    if (token === '' || token.length > 4096) throw invalid('token', 'push_token_required');
    savePushToken(ctx, { token, userId: user.id, sessionId, language: languageOf(request) });
    return { message: sayTo(request, 'push_token_saved') };
  });
}
