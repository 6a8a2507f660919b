/*
 * Keeps customer rows and their login sessions in the database held by the context. A new
 * customer's e-mail is normalised and the password hashed before the row is stored, and lookups by
 * e-mail normalise the same way. Issuing a session hands back the raw token and stores its digest;
 * a later call digests the presented token again to find the session and its customer. Idle expiry
 * and pruning both rest on last_used_at, which each accepted use moves forward.
 */
import type { Context } from './context.ts';
import { digest, hashPassword, newSessionToken } from './security.ts';
import { nowIso } from './time.ts';

/**
 * A row as SELECT * returns it, password_hash included; the flags are 0 or 1, not booleans.
 */
export interface User {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  activated: number;
  two_factor_enabled: number;
  phone: string | null;
  whatsapp: string | null;
  address: string | null;
  map_link: string | null;
  gender: string;
  image: string | null;
  loyalty_enabled: number;
  created_at: string;
}

export interface NewUser {
  name: string;
  email: string;
  password: string;
  activated?: boolean;
  two_factor_enabled?: boolean;
  phone?: string | null;
  whatsapp?: string | null;
  address?: string | null;
  map_link?: string | null;
  gender?: string;
  loyalty_enabled?: boolean;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Matches only because createUser stores the normalised form: this comparison is case-sensitive in
 * SQLite.
 */
export function findUserByEmail(ctx: Context, email: string): User | undefined {
  return ctx.db.get<User>('SELECT * FROM users WHERE email = ?', normaliseEmail(email));
}

export function findUserById(ctx: Context, id: number): User | undefined {
  return ctx.db.get<User>('SELECT * FROM users WHERE id = ?', id);
}

/**
 * The hash is awaited while the row is being built, so the insert starts only after hashing. A
 * duplicate e-mail breaks the UNIQUE column and rejects the promise. Left out, activated and
 * loyalty_enabled become 1 and two_factor_enabled 0.
 */
export async function createUser(ctx: Context, user: NewUser): Promise<User> {
  const id = ctx.db.insert('users', {
    name: user.name,
    email: normaliseEmail(user.email),
    password_hash: await hashPassword(user.password),
    activated: user.activated === false ? 0 : 1,
    two_factor_enabled: user.two_factor_enabled ? 1 : 0,
    phone: user.phone ?? null,
    whatsapp: user.whatsapp ?? null,
    address: user.address ?? null,
    map_link: user.map_link ?? null,
    gender: user.gender ?? 'male',
    loyalty_enabled: user.loyalty_enabled === false ? 0 : 1,
    created_at: nowIso(),
  });
  return findUserById(ctx, id) as User;
}

/**
 * The token goes to the customer once; only its digest is kept. A customer keeps at most
 * `sessions_per_customer` sessions: the least recently used end first.
 */
export function issueSession(ctx: Context, userId: number, deviceName: string): string {
  const token = newSessionToken();
  const now = nowIso();
  ctx.db.transaction(() => {
    ctx.db.insert('sessions', {
      user_id: userId,
      token_hash: digest(token),
      device_name: deviceName.slice(0, 100) || null,
      created_at: now,
      last_used_at: now,
    });
    // The new row is already counted here: with a limit of 20, a customer's 21st session pushes
    // out the one used longest ago, and equal times favour the higher id.
    ctx.db.run(
      `DELETE FROM sessions WHERE user_id = ? AND id NOT IN (
         SELECT id FROM sessions WHERE user_id = ? ORDER BY last_used_at DESC, id DESC LIMIT ?)`,
      userId,
      userId,
      ctx.settings().sessions_per_customer,
    );
  });
  return token;
}

/** The last use before which a session has been idle too long. */
function idleCutoff(ctx: Context): string {
  // Compared with last_used_at as text, so the order holds only while both share one UTC format.
  // The default of 5,184,000 seconds puts the cutoff 60 days back.
  return new Date(Date.now() - ctx.settings().session_idle_seconds * 1000).toISOString();
}

/** A session that has been idle too long ends when it is next shown; every use slides it on. */
export function userForToken(
  ctx: Context,
  token: string,
): { user: User; sessionId: number } | undefined {
  // The session's id needs an alias because users.* already brings a column named id.
  const row = ctx.db.get<User & { session_id: number; last_used_at: string }>(
    'SELECT users.*, sessions.id AS session_id, sessions.last_used_at FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?',
    digest(token),
  );
  if (!row) return undefined;
  const { session_id: sessionId, last_used_at: lastUsed, ...user } = row;
  if (lastUsed <= idleCutoff(ctx)) {
    ctx.db.run('DELETE FROM sessions WHERE id = ?', sessionId);
    return undefined;
  }
  ctx.db.run('UPDATE sessions SET last_used_at = ? WHERE id = ?', nowIso(), sessionId);
  return { user, sessionId };
}

/** Ends every session idle for too long (their push tokens go with them). */
export function removeIdleSessions(ctx: Context): void {
  ctx.db.run('DELETE FROM sessions WHERE last_used_at <= ?', idleCutoff(ctx));
}

/**
 * With no exception, the bound null makes the id test true for every row and all the customer's
 * sessions end; a plain != against null would match none.
 */
export function revokeSessions(ctx: Context, userId: number, exceptSessionId?: number): void {
  ctx.db.run(
    'DELETE FROM sessions WHERE user_id = ? AND id IS NOT ?',
    userId,
    exceptSessionId ?? null,
  );
}

/** Changes columns of a customer's own row (the names are ours, never outside input). */
export function updateUser(
  ctx: Context,
  userId: number,
  changes: Partial<
    Record<
      'name' | 'phone' | 'whatsapp' | 'address' | 'map_link' | 'gender' | 'image' | 'password_hash',
      string | null
    >
  > &
    Partial<Record<'activated' | 'two_factor_enabled', number>>,
): void {
  const keys = Object.keys(changes) as (keyof typeof changes)[];
  // An empty SET list would be a syntax error.
  if (keys.length === 0) return;
  // The same keys array orders placeholders and values: phone and name give "phone = ?, name = ?".
  // A key present but undefined writes NULL, which a NOT NULL column such as name refuses.
  ctx.db.run(
    `UPDATE users SET ${keys.map((key) => `${key} = ?`).join(', ')} WHERE id = ?`,
    ...keys.map((key) => changes[key] ?? null),
    userId,
  );
}

export function listUsers(ctx: Context): User[] {
  return ctx.db.all<User>('SELECT * FROM users ORDER BY id');
}

/** Every profile key the app reads, plus a few it may show later. */
export function profileJson(user: User) {
  // Picked field by field, so password_hash stays out and a new column does not appear until it is
  // added here.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    whatsapp: user.whatsapp,
    address: user.address,
    map_link: user.map_link,
    gender: user.gender,
    image: user.image,
    two_factor_enabled: user.two_factor_enabled === 1,
    email_verified: user.activated === 1,
    created_at: user.created_at,
  };
}
