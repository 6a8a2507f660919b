// The customer's own profile: its details, its picture, a new password and the two-step switch.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Context } from './context.ts';
import { invalid, refuse } from './refusal.ts';
import { hashPassword, verifyPassword } from './security.ts';
import { clearAttempts, reserveAttempt, waiting, type Limit } from './throttle.ts';
import { findUserById, revokeSessions, updateUser, type User } from './users.ts';

export interface ProfileChanges {
  name: string;
  phone: string;
  whatsapp?: string;
  address?: string;
  mapLink?: string;
  gender?: 'male' | 'female';
  /** A stored picture under the pictures folder. */
  image?: string;
  password?: { current: string; next: string };
}

function currentPasswordLimit(ctx: Context, user: User): Limit {
  const { login_max_attempts, login_lockout_seconds } = ctx.settings();
  return {
    key: `current-password:${user.id}`,
    max: login_max_attempts,
    windowSeconds: login_lockout_seconds,
    lockSeconds: login_lockout_seconds,
  };
}

/** Counted like a login, so that a session cannot be used to guess its own password. */
async function checkCurrentPassword(ctx: Context, user: User, current: string): Promise<void> {
  const limit = currentPasswordLimit(ctx, user);
  reserveAttempt(ctx, [limit], waiting('current_password_throttled'));
  if (!(await verifyPassword(current, user.password_hash)))
    throw invalid('current_password', 'current_password_wrong');
  clearAttempts(ctx, limit.key);
}

/**
 * Saves the profile; a field left out is cleared, as the form sends every field. A new password
 * signs out every other device. Answers the saved profile.
 */
export async function updateProfile(
  ctx: Context,
  customer: { user: User; sessionId: number },
  changes: ProfileChanges,
): Promise<User> {
  const { user, sessionId } = customer;
  let passwordHash: string | undefined;
  if (changes.password) {
    await checkCurrentPassword(ctx, user, changes.password.current);
    passwordHash = await hashPassword(changes.password.next);
  }
  updateUser(ctx, user.id, {
    name: changes.name,
    phone: changes.phone,
    whatsapp: changes.whatsapp ?? null,
    address: changes.address ?? null,
    map_link: changes.mapLink ?? null,
    gender: changes.gender ?? user.gender,
    ...(changes.image !== undefined && { image: changes.image }),
    ...(passwordHash !== undefined && { password_hash: passwordHash }),
  });
  if (changes.image !== undefined && user.image)
    await rm(join(ctx.userImagesDir, user.image), { force: true });
  if (passwordHash !== undefined) revokeSessions(ctx, user.id, sessionId);
  return findUserById(ctx, user.id) as User;
}

export function setTwoStep(ctx: Context, user: User, enabled: boolean): void {
  if (!ctx.settings().two_factor_feature_enabled) throw refuse(403, 'two_factor_unavailable');
  updateUser(ctx, user.id, { two_factor_enabled: enabled ? 1 : 0 });
}
