import type { Context } from './context.ts';
import { invalid, Refusal } from './refusal.ts';
import { sendMail } from './mailbox.ts';
import { digest, randomDigits, sameDigest } from './security.ts';

export type CodePurpose = 'login' | 'register' | 'activate' | 'reset';

interface CodeRow {
  id: number;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
  payload: string | null;
}

const HOUR_MS = 60 * 60 * 1000;

const mailText: Record<CodePurpose, { subject: string; line: string }> = {
  login: { subject: 'رمز تسجيل الدخول إلى Medinook', line: 'رمز تسجيل الدخول الخاص بك هو' },
  register: { subject: 'رمز تأكيد التسجيل في Medinook', line: 'رمز تأكيد إنشاء حسابك هو' },
  activate: { subject: 'رمز تفعيل حسابك في Medinook', line: 'رمز تفعيل حسابك هو' },
  reset: {
    subject: 'رمز إعادة تعيين كلمة المرور في Medinook',
    line: 'رمز إعادة تعيين كلمة المرور هو',
  },
};

/** The one answer for a missing, expired or never-sent code, whoever the address belongs to. */
export function noCode(purpose: CodePurpose, field: string): Refusal {
  return invalid(field, purpose === 'login' ? 'no_login_code' : 'no_code');
}

function latest(ctx: Context, purpose: CodePurpose, email: string): CodeRow | undefined {
  return ctx.db.get<CodeRow>(
    'SELECT * FROM codes WHERE purpose = ? AND email = ? ORDER BY id DESC LIMIT 1',
    purpose,
    email,
  );
}

function liveCode(ctx: Context, purpose: CodePurpose, email: string): CodeRow | undefined {
  const row = latest(ctx, purpose, email);
  return row && row.expires_at > Date.now() ? row : undefined;
}

function secondsLeft(until: number): number {
  return Math.max(0, Math.ceil((until - Date.now()) / 1000));
}

/** The valid code of a purpose and address, if there is one: when it went out, and its payload. */
export function pendingCode(
  ctx: Context,
  purpose: CodePurpose,
  email: string,
): { sentAt: number; payload: unknown } | undefined {
  const row = liveCode(ctx, purpose, email);
  if (!row) return undefined;
  return {
    sentAt: row.sent_at,
    payload: row.payload === null ? undefined : (JSON.parse(row.payload) as unknown),
  };
}

/** Expired codes and send records older than the hourly cap's window go (the sweep's work). */
export function removeExpiredCodes(ctx: Context): void {
  const now = Date.now();
  ctx.db.run('DELETE FROM codes WHERE expires_at <= ?', now);
  ctx.db.run('DELETE FROM code_sends WHERE sent_at <= ?', now - HOUR_MS);
}

/** Seconds until the hourly cap of codes for this purpose and address lets another go. */
function capWait(ctx: Context, purpose: CodePurpose, email: string): number {
  const max = ctx.settings().otp_max_codes_per_hour;
  const sends = ctx.db.all<{ sent_at: number }>(
    'SELECT sent_at FROM code_sends WHERE purpose = ? AND email = ? AND sent_at > ? ORDER BY sent_at DESC',
    purpose,
    email,
    Date.now() - HOUR_MS,
  );
  const oldestCounted = sends[max - 1];
  return oldestCounted ? Math.max(1, secondsLeft(oldestCounted.sent_at + HOUR_MS)) : 0;
}

export interface Issued {
  sent: boolean;
  /** Seconds until another code may be asked for. */
  resendIn: number;
  /** Whether a valid code is waiting to be typed (the one just sent, or an earlier one). */
  pending: boolean;
}

/**
 * Stores and mails a fresh code unless a valid one went out inside the cooldown or the hourly
 * cap is reached. `mail: false` stores a code that goes nowhere, so that an unknown address is
 * answered and counted exactly like a known one. A code lives `otp_ttl_seconds`, or only until
 * `until` when that comes sooner.
 */
export function issueCode(
  ctx: Context,
  purpose: CodePurpose,
  email: string,
  options: { payload?: unknown; mail?: boolean; until?: number } = {},
): Issued {
  const { otp_ttl_seconds, otp_resend_seconds } = ctx.settings();
  const live = liveCode(ctx, purpose, email);
  const cooldown = live ? secondsLeft(live.sent_at + otp_resend_seconds * 1000) : 0;
  if (cooldown > 0) return { sent: false, resendIn: cooldown, pending: true };
  const capped = capWait(ctx, purpose, email);
  if (capped > 0) return { sent: false, resendIn: capped, pending: live !== undefined };

  const code = randomDigits(6);
  const now = Date.now();
  ctx.db.transaction(() => {
    ctx.db.run('DELETE FROM codes WHERE purpose = ? AND email = ?', purpose, email);
    ctx.db.insert('codes', {
      purpose,
      email,
      code_hash: digest(code),
      sent_at: now,
      expires_at: Math.min(now + otp_ttl_seconds * 1000, options.until ?? Infinity),
      payload: options.payload === undefined ? null : JSON.stringify(options.payload),
    });
    ctx.db.insert('code_sends', { purpose, email, sent_at: now });
  });
  if (options.mail !== false) {
    const minutes = Math.max(1, Math.round(otp_ttl_seconds / 60));
    const text = mailText[purpose];
    sendMail(ctx, {
      to: email,
      subject: text.subject,
      body: `${text.line}: ${code}\nالرمز صالح لمدة ${minutes} دقائق. لا تشارك هذا الرمز مع أي شخص.\n\nYour Medinook code is ${code}. It expires in ${minutes} minutes.`,
      code,
    });
  }
  return { sent: true, resendIn: otp_resend_seconds, pending: true };
}

/** 429 for a code asked for too soon: the seconds to wait as "resend_in" and Retry-After. */
export function waitForCode(resendIn: number): Refusal {
  return new Refusal(
    429,
    { key: 'wait_for_code', params: { seconds: resendIn } },
    {
      extra: { resend_in: resendIn },
      headers: { 'Retry-After': String(resendIn) },
    },
  );
}

/** Refuses a new code inside the cooldown or over the hourly cap with 429, telling how long to wait. */
export function resendOrRefuse(
  ctx: Context,
  purpose: CodePurpose,
  email: string,
  options: { mail?: boolean; payload?: unknown; until?: number } = {},
): number {
  const result = issueCode(ctx, purpose, email, options);
  if (!result.sent) throw waitForCode(result.resendIn);
  return result.resendIn;
}

/** Checks a typed code; a right one is used up and its payload returned. */
export function consumeCode(
  ctx: Context,
  purpose: CodePurpose,
  email: string,
  code: string,
  field: string,
): unknown {
  const row = liveCode(ctx, purpose, email);
  if (!row) throw noCode(purpose, field);
  if (row.attempts >= ctx.settings().otp_max_attempts) {
    throw new Refusal(429, 'code_tries_used', { errors: { [field]: ['code_tries_used_short'] } });
  }
  if (!/^\d{6}$/.test(code) || !sameDigest(code, row.code_hash)) {
    ctx.db.run('UPDATE codes SET attempts = attempts + 1 WHERE id = ?', row.id);
    throw invalid(field, 'code_wrong');
  }
  ctx.db.run('DELETE FROM codes WHERE purpose = ? AND email = ?', purpose, email);
  return row.payload === null ? undefined : (JSON.parse(row.payload) as unknown);
}
