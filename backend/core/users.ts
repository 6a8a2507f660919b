import type { Context } from './context.ts';
import { digest, hashPassword, newSessionToken } from './security.ts';
import { nowIso } from './time.ts';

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

export function findUserByEmail(ctx: Context, email: string): User | undefined {
  return ctx.db.get<User>('SELECT * FROM users WHERE email = ?', normaliseEmail(email));
}

export function findUserById(ctx: Context, id: number): User | undefined {
  return ctx.db.get<User>('SELECT * FROM users WHERE id = ?', id);
}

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

/** The token goes to the customer once; only its digest is kept. */
export function issueSession(ctx: Context, userId: number, deviceName: string): string {
  const token = newSessionToken();
  ctx.db.insert('sessions', {
    user_id: userId,
    token_hash: digest(token),
    device_name: deviceName.slice(0, 100) || null,
    created_at: nowIso(),
  });
  return token;
}

export function userForToken(
  ctx: Context,
  token: string,
): { user: User; sessionId: number } | undefined {
  const row = ctx.db.get<User & { session_id: number }>(
    'SELECT users.*, sessions.id AS session_id FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?',
    digest(token),
  );
  if (!row) return undefined;
  const { session_id: sessionId, ...user } = row;
  return { user, sessionId };
}

export function revokeSessions(ctx: Context, userId: number, exceptSessionId?: number): void {
  ctx.db.run(
    'DELETE FROM sessions WHERE user_id = ? AND id IS NOT ?',
    userId,
    exceptSessionId ?? null,
  );
}

/** Every profile key the app reads, plus a few it may show later. */
export function profileJson(user: User): Record<string, unknown> {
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
