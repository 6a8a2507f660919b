/*
 * Serves the signed-in customer's own account: reading and updating the profile, switching
 * two-step login, showing loyalty data and saving a push token. Each handler takes its user from
 * customer(), so no user id is read from the request. A profile update runs in a fixed order: the
 * form is read and its picture stored on disk, the fields are checked, the row is updated, and
 * only then is the old picture deleted. Until the row is updated, a refusal has to delete the new
 * picture again.
 */
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../core/context.ts';
import {
  asFields,
  invalid,
  checkMapLink,
  PHONE_PATTERN,
  raw,
  refuse,
  text,
  Validator,
  type Fields,
} from '../core/http.ts';
import { loyaltyJson } from '../core/loyalty.ts';
import { hashPassword, verifyPassword } from '../core/security.ts';
import { clearAttempts, reserveAttempt, type Limit } from '../core/throttle.ts';
import { nowIso } from '../core/time.ts';
import {
  imageTypes,
  PartRefused,
  readParts,
  refusalReason,
  storeUpload,
  type StoredFile,
} from '../core/uploads.ts';
import { findUserById, profileJson, revokeSessions, type User } from '../core/users.ts';
import { customer } from './guard.ts';

/**
 * 5 * 1024 * 1024 is 5,242,880 bytes. The size messages in readProfileForm spell out 5 megabytes,
 * so they have to change along with this value.
 */
const PROFILE_IMAGE_MAX = 5 * 1024 * 1024;

/**
 * Uses the login settings for the attempt count and takes the same number of seconds for both the
 * window and the lock. The key holds the user id, so attempts made through different sessions of
 * one account add up.
 */
function currentPasswordLimit(ctx: Context, user: User): Limit {
  const { login_max_attempts, login_lockout_seconds } = ctx.settings();
  return {
    key: `current-password:${user.id}`,
    max: login_max_attempts,
    windowSeconds: login_lockout_seconds,
    lockSeconds: login_lockout_seconds,
  };
}

const currentPasswordMessage = (wait: number) =>
  `محاولات كثيرة لكلمة المرور الحالية. حاول مرة أخرى بعد ${wait} ثانية.`;

/** The profile form: text fields, and at most one picture under "image". */
async function readProfileForm(
  ctx: Context,
  request: FastifyRequest,
): Promise<{ fields: Fields; image?: StoredFile }> {
  // A body that is not multipart can carry text fields only, so the result has no image and the
  // stored picture stays as it is.
  if (!request.isMultipart()) return { fields: asFields(request.body) };
  const fields: Fields = {};
  let image: StoredFile | undefined;
  try {
    await readParts(
      request,
      { fileSize: PROFILE_IMAGE_MAX, files: 1, fields: 50 },
      async (part) => {
        // A value that is not a string becomes '', which the later checks treat as a field left
        // blank. A file part with an empty filename is skipped, because browsers send one when no
        // picture was chosen.
        if (part.type === 'field')
          fields[part.fieldname] = typeof part.value === 'string' ? part.value : '';
        else if (part.fieldname === 'image' && part.filename !== '')
          image = await storeUpload(part.file, ctx.userImagesDir, '', imageTypes);
      },
    );
  } catch (error) {
    // The picture may already be on disk when a later part is refused, for example a second file.
    // With force, a file that is already gone raises no error that would hide the real one.
    if (image) await rm(join(ctx.userImagesDir, image.path), { force: true });
    if (!(error instanceof PartRefused)) throw error;
    const messages = {
      size: 'حجم الصورة أكبر من 5 ميجابايت.',
      total: 'حجم الصورة أكبر من 5 ميجابايت.',
      type: 'نوع الملف غير مسموح به.',
      count: 'أرفق صورة واحدة فقط.',
    };
    // A known reason becomes a field error on "image". Without one, the underlying cause is
    // thrown, so that a failure unrelated to the form is not reported as a bad picture.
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
  // Where a check sits inside an if, the second rule runs only when the first one held: an empty
  // name is reported as missing and not measured as well.
  const v = new Validator();
  const name = text(fields, 'name');
  const phone = text(fields, 'phone');
  const whatsapp = text(fields, 'whatsapp');
  const mapLink = text(fields, 'map_link');
  // Gender falls back to the stored value when left out. The other fields do not: a form without
  // whatsapp, address or map_link sets those columns to null.
  const gender = text(fields, 'gender') || user.gender;
  if (v.check('name', name !== '', 'الاسم مطلوب.'))
    v.check('name', name.length <= 255, 'الاسم طويل جدًا.');
  if (v.check('phone', phone !== '', 'رقم الهاتف مطلوب.'))
    v.check('phone', PHONE_PATTERN.test(phone), 'رقم الهاتف غير صحيح.');
  if (whatsapp) v.check('whatsapp', PHONE_PATTERN.test(whatsapp), 'رقم واتساب غير صحيح.');
  checkMapLink(v, 'map_link', mapLink);
  v.check('address', text(fields, 'address').length <= 500, 'العنوان طويل جدًا.');
  v.check(
    'gender',
    gender === 'male' || gender === 'female',
    'النوع يجب أن يكون "male" أو "female".',
  );

  // These keys become column names in the UPDATE statement, so they must stay fixed names from
  // this code and never come from the submitted form.
  const changes: Record<string, string | null> = {
    name,
    phone,
    whatsapp: whatsapp || null,
    address: text(fields, 'address') || null,
    map_link: mapLink || null,
    gender,
  };
  const password = raw(fields, 'password');
  // An empty password means no change of password, and current_password is then not looked at.
  if (password !== '') {
    const current = raw(fields, 'current_password');
    if (v.check('current_password', current !== '', 'أدخل كلمة المرور الحالية.')) {
      // Counted like a login, so that a session cannot be used to guess its own password.
      const limit = currentPasswordLimit(ctx, user);
      // Must come before the awaited digest, otherwise several parallel requests could be checked
      // before any of them was counted.
      reserveAttempt(ctx, [limit], currentPasswordMessage);
      const right = await verifyPassword(current, user.password_hash);
      if (right) clearAttempts(ctx, limit.key);
      v.check('current_password', right, 'كلمة المرور الحالية غير صحيحة.');
    }
    v.check('password', password.length >= 6, 'يجب ألا تقل كلمة المرور عن 6 أحرف.');
    v.check(
      'password',
      password === raw(fields, 'password_confirmation'),
      'تأكيد كلمة المرور غير مطابق.',
    );
    // Hashing is slow and pointless for a refused form, so it waits until neither password field
    // has an error.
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
      // The picture was stored before the fields were checked, so a refused form would otherwise
      // leave a file no user row points to.
      if (image) await rm(join(ctx.userImagesDir, image.path), { force: true });
      throw error;
    }
    if (image) changes.image = image.path;
    const keys = Object.keys(changes);
    // Only column names are put into the SQL text; values are bound in the same key order, with
    // the user id last. For name and phone alone it would read "SET name = ?, phone = ? WHERE id =
    // ?".
    ctx.db.run(
      `UPDATE users SET ${keys.map((key) => `${key} = ?`).join(', ')} WHERE id = ?`,
      ...keys.map((key) => changes[key] ?? null),
      user.id,
    );
    // Deleted after the update, so that the row does not point to a missing file if the update
    // fails. Without a new picture the old one is kept.
    if (image && user.image) await rm(join(ctx.userImagesDir, user.image), { force: true });
    // A new password signs out every other device.
    if (changes.password_hash) revokeSessions(ctx, user.id, sessionId);
    // The user is read again, because the object from customer() still holds the values from
    // before the update.
    return {
      status: 'success',
      message: 'تم تحديث الملف الشخصي بنجاح.',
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
      message: enabled ? 'التحقق بخطوتين مفعّل لحسابك.' : 'التحقق بخطوتين غير مفعّل لحسابك.',
    };
  });

  app.post('/api/security/two-factor', (request) => {
    const { user } = customer(ctx, request);
    if (!ctx.settings().two_factor_feature_enabled)
      throw refuse(403, 'خاصية التحقق بخطوتين غير متاحة حاليًا.');
    // Lowercased first, so "TRUE" counts as "true". Anything outside the four listed values is
    // refused instead of being taken as off.
    const value = text(asFields(request.body), 'two_factor_enabled').toLowerCase();
    if (!['1', '0', 'true', 'false'].includes(value))
      throw invalid('two_factor_enabled', 'القيمة يجب أن تكون 1 أو 0.');
    const enabled = value === '1' || value === 'true';
    ctx.db.run('UPDATE users SET two_factor_enabled = ? WHERE id = ?', enabled ? 1 : 0, user.id);
    return {
      two_factor_enabled: enabled,
      feature_enabled: true,
      message: enabled ? 'تم تفعيل التحقق بخطوتين.' : 'تم إيقاف التحقق بخطوتين.',
    };
  });

  app.get('/api/loyalty', (request) => ({ data: loyaltyJson(ctx, customer(ctx, request).user) }));

  // Keeps one row per push token. Saving a known token changes its user and session but leaves
  // created_at at the time of the first save.
  app.post('/api/save-token', (request) => {
    const { user, sessionId } = customer(ctx, request);
    const token = text(asFields(request.body), 'token');
    if (token === '' || token.length > 4096) throw invalid('token', 'رمز الإشعارات مطلوب.');
    // A device that signs in to another account moves its push token along; the token lasts
    // as long as the session it came with.
    ctx.db.run(
      'INSERT INTO push_tokens (token, user_id, session_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, session_id = excluded.session_id',
      token,
      user.id,
      sessionId,
      nowIso(),
    );
    return { message: 'تم حفظ رمز الإشعارات.' };
  });
}
