import type { Context } from './context.ts';
import type { MessageKey, Said } from './messages/index.ts';
import { tooMany } from './refusal.ts';

interface ThrottleRow {
  failures: number;
  window_ends: number;
  locked_until: number;
}

/** At most `max` attempts per window; reaching it locks the key for `lockSeconds`, or to the window's end. */
export interface Limit {
  key: string;
  max: number;
  windowSeconds: number;
  lockSeconds?: number;
}

function secondsLeft(until: number, now: number): number {
  return Math.ceil((until - now) / 1000);
}

/**
 * Counts an attempt before the slow work it guards, or refuses with 429 while any key is locked.
 * Reading and counting happen in one synchronous step, so no burst of parallel requests can pass
 * the check together.
 */
export function reserveAttempt(
  ctx: Context,
  limits: Limit[],
  message: (wait: number) => Said,
): void {
  const now = Date.now();
  ctx.db.transaction(() => {
    const rows = limits.map((limit) =>
      ctx.db.get<ThrottleRow>('SELECT * FROM login_throttle WHERE key = ?', limit.key),
    );
    const wait = Math.max(0, ...rows.map((row) => (row ? secondsLeft(row.locked_until, now) : 0)));
    if (wait > 0) throw tooMany(message(wait), wait);
    limits.forEach((limit, index) => {
      const row = rows[index];
      const fresh = !row || row.window_ends <= now;
      const count = (fresh ? 0 : row.failures) + 1;
      const windowEnds = fresh ? now + limit.windowSeconds * 1000 : row.window_ends;
      const lockedUntil =
        count >= limit.max
          ? limit.lockSeconds === undefined
            ? windowEnds
            : now + limit.lockSeconds * 1000
          : 0;
      ctx.db.run(
        `INSERT INTO login_throttle (key, failures, window_ends, locked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, window_ends = excluded.window_ends, locked_until = excluded.locked_until`,
        limit.key,
        count,
        windowEnds,
        lockedUntil,
      );
    });
  });
}

/** Gives back one reserved attempt that turned out well (a right password, a refused form). */
export function releaseAttempt(ctx: Context, limit: Limit): void {
  ctx.db.run(
    `UPDATE login_throttle SET failures = MAX(0, failures - 1),
       locked_until = CASE WHEN failures - 1 < ? THEN 0 ELSE locked_until END
     WHERE key = ?`,
    limit.max,
    limit.key,
  );
}

/** Counters whose window and lock have both ended count nothing any more. */
export function removeSpentCounters(ctx: Context): void {
  const now = Date.now();
  ctx.db.run('DELETE FROM login_throttle WHERE window_ends <= ? AND locked_until <= ?', now, now);
}

export function clearAttempts(ctx: Context, key: string): void {
  ctx.db.run('DELETE FROM login_throttle WHERE key = ?', key);
}

/** A refusal that tells the seconds to wait. */
export const waiting =
  (key: MessageKey) =>
  (seconds: number): Said => ({ key, params: { seconds } });

const loginMessage = waiting('login_throttled');

/**
 * Password checks: one tight counter per e-mail address and client address together, and
 * looser ones per client address across addresses and per address across client addresses.
 */
export function passwordLimits(ctx: Context, email: string, ip: string): Limit[] {
  const settings = ctx.settings();
  const window = settings.login_lockout_seconds;
  const limit = (key: string, max: number): Limit => ({
    key,
    max,
    windowSeconds: window,
    lockSeconds: window,
  });
  const address = email.toLowerCase();
  return [
    limit(`pair:${address}|${ip}`, settings.login_max_attempts),
    limit(`email:${address}`, settings.login_max_attempts_per_email),
    limit(`client:${ip}`, settings.login_max_attempts_per_client),
  ];
}

/** Reserves one password check for a login, or refuses with 429 and Retry-After. */
export function reservePasswordCheck(ctx: Context, limits: Limit[]): void {
  reserveAttempt(ctx, limits, loginMessage);
}

/**
 * A right password clears its e-mail address's counters and gives back its place in the client
 * address's one, so that a customer who signs in is not held back by earlier slips, and
 * signing in to one's own account does not open the way to guessing others.
 */
export function passwordAccepted(ctx: Context, limits: Limit[]): void {
  const [pair, email, client] = limits;
  if (pair) clearAttempts(ctx, pair.key);
  if (email) clearAttempts(ctx, email.key);
  if (client) releaseAttempt(ctx, client);
}

/** Forgets every login counter of an address (after a password reset). */
export function clearLoginFailures(ctx: Context, email: string): void {
  const address = email.toLowerCase().replace(/[\\%_]/g, '\\$&');
  ctx.db.run(
    "DELETE FROM login_throttle WHERE key LIKE ? ESCAPE '\\' OR key = ?",
    `pair:${address}|%`,
    `email:${email.toLowerCase()}`,
  );
}

/**
 * The code endpoints (sending and checking codes, of every purpose) count each client address
 * across e-mail addresses, so that one client cannot have codes mailed or stored without end.
 */
export function reserveCodeRequest(ctx: Context, client: string): void {
  const { code_requests_per_client, code_client_window_seconds } = ctx.settings();
  const limit = {
    key: `codes:${client}`,
    max: code_requests_per_client,
    windowSeconds: code_client_window_seconds,
  };
  reserveAttempt(ctx, [limit], waiting('codes_throttled'));
}

const creationMessages = {
  requests: waiting('requests_throttled'),
  tickets: waiting('tickets_throttled'),
};

/**
 * Runs the creation of a request or ticket within the customer's hourly allowance, refusing
 * with 429 and Retry-After beyond it; a creation that fails gives its place back.
 */
export async function withinHourlyAllowance<T>(
  ctx: Context,
  kind: 'requests' | 'tickets',
  userId: number,
  work: () => Promise<T> | T,
): Promise<T> {
  const settings = ctx.settings();
  const limit: Limit = {
    key: `${kind}:${userId}`,
    max: kind === 'requests' ? settings.requests_per_hour : settings.tickets_per_hour,
    windowSeconds: 60 * 60,
  };
  reserveAttempt(ctx, [limit], creationMessages[kind]);
  try {
    return await work();
  } catch (error) {
    releaseAttempt(ctx, limit);
    throw error;
  }
}
