import type { Context } from './context.ts';
import { HttpError } from './http.ts';

interface ThrottleRow {
  failures: number;
  window_ends: number;
  locked_until: number;
}

/** Refuses with 429 and Retry-After while the key is locked out. */
export function assertNotLocked(ctx: Context, key: string): void {
  const row = ctx.db.get<ThrottleRow>('SELECT * FROM login_throttle WHERE key = ?', key);
  const wait = row ? Math.ceil((row.locked_until - Date.now()) / 1000) : 0;
  if (wait > 0) {
    throw new HttpError(
      429,
      {
        message: `محاولات كثيرة لتسجيل الدخول. حاول مرة أخرى بعد ${wait} ثانية.`,
        retry_after: wait,
      },
      { 'Retry-After': String(wait) },
    );
  }
}

/** Counts a failure inside the window; reaching the maximum locks the key for the lockout time. */
export function recordFailure(ctx: Context, key: string): void {
  const { login_max_attempts, login_lockout_seconds } = ctx.settings();
  const now = Date.now();
  const row = ctx.db.get<ThrottleRow>('SELECT * FROM login_throttle WHERE key = ?', key);
  const failures = row && row.window_ends > now && row.locked_until <= now ? row.failures + 1 : 1;
  const windowEnds =
    failures === 1 ? now + login_lockout_seconds * 1000 : (row?.window_ends ?? now);
  const lockedUntil = failures >= login_max_attempts ? now + login_lockout_seconds * 1000 : 0;
  ctx.db.run(
    `INSERT INTO login_throttle (key, failures, window_ends, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, window_ends = excluded.window_ends, locked_until = excluded.locked_until`,
    key,
    lockedUntil > 0 ? 0 : failures,
    windowEnds,
    lockedUntil,
  );
}

export function clearFailures(ctx: Context, key: string): void {
  ctx.db.run('DELETE FROM login_throttle WHERE key = ?', key);
}

/** One counter per e-mail address and client address together. */
export function loginKey(email: string, ip: string): string {
  return `${email.toLowerCase()}|${ip}`;
}
