import type { Context } from './context.ts';
import { HttpError, invalid, refuse } from './http.ts';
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

const mailText: Record<CodePurpose, { subject: string; line: string }> = {
  login: { subject: 'رمز تسجيل الدخول إلى Medinook', line: 'رمز تسجيل الدخول الخاص بك هو' },
  register: { subject: 'رمز تأكيد التسجيل في Medinook', line: 'رمز تأكيد إنشاء حسابك هو' },
  activate: { subject: 'رمز تفعيل حسابك في Medinook', line: 'رمز تفعيل حسابك هو' },
  reset: {
    subject: 'رمز إعادة تعيين كلمة المرور في Medinook',
    line: 'رمز إعادة تعيين كلمة المرور هو',
  },
};

function latest(ctx: Context, purpose: CodePurpose, email: string): CodeRow | undefined {
  return ctx.db.get<CodeRow>(
    'SELECT * FROM codes WHERE purpose = ? AND email = ? ORDER BY id DESC LIMIT 1',
    purpose,
    email,
  );
}

function secondsLeft(until: number): number {
  return Math.max(0, Math.ceil((until - Date.now()) / 1000));
}

/** Seconds until another code may be mailed; 0 when none is pending. */
export function resendIn(ctx: Context, purpose: CodePurpose, email: string): number {
  const row = latest(ctx, purpose, email);
  return row ? secondsLeft(row.sent_at + ctx.settings().otp_resend_seconds * 1000) : 0;
}

export function hasPendingCode(ctx: Context, purpose: CodePurpose, email: string): boolean {
  return latest(ctx, purpose, email) !== undefined;
}

/**
 * Mails a fresh code unless the last one went out inside the cooldown.
 * Answers whether it mailed one and the seconds until the next may go.
 */
export function issueCode(
  ctx: Context,
  purpose: CodePurpose,
  email: string,
  payload?: unknown,
): { sent: boolean; resendIn: number } {
  const wait = resendIn(ctx, purpose, email);
  if (wait > 0) return { sent: false, resendIn: wait };
  const { otp_ttl_seconds, otp_resend_seconds } = ctx.settings();
  const code = randomDigits(6);
  const now = Date.now();
  ctx.db.transaction(() => {
    ctx.db.run('DELETE FROM codes WHERE purpose = ? AND email = ?', purpose, email);
    ctx.db.insert('codes', {
      purpose,
      email,
      code_hash: digest(code),
      sent_at: now,
      expires_at: now + otp_ttl_seconds * 1000,
      payload: payload === undefined ? null : JSON.stringify(payload),
    });
  });
  const minutes = Math.max(1, Math.round(otp_ttl_seconds / 60));
  const text = mailText[purpose];
  sendMail(ctx, {
    to: email,
    subject: text.subject,
    body: `${text.line}: ${code}\nالرمز صالح لمدة ${minutes} دقائق. لا تشارك هذا الرمز مع أي شخص.\n\nYour Medinook code is ${code}. It expires in ${minutes} minutes.`,
    code,
  });
  return { sent: true, resendIn: otp_resend_seconds };
}

/** Refuses a resend inside the cooldown with 429, telling how long to wait. */
export function resendOrRefuse(ctx: Context, purpose: CodePurpose, email: string): number {
  const result = issueCode(ctx, purpose, email);
  if (!result.sent) {
    throw refuse(429, `يرجى الانتظار ${result.resendIn} ثانية قبل طلب رمز جديد.`, {
      resend_in: result.resendIn,
    });
  }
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
  const row = latest(ctx, purpose, email);
  if (!row) throw invalid(field, 'لا يوجد رمز صالح لهذا البريد. اطلب رمزًا جديدًا.');
  if (row.expires_at <= Date.now()) throw invalid(field, 'انتهت صلاحية الرمز. اطلب رمزًا جديدًا.');
  if (row.attempts >= ctx.settings().otp_max_attempts) {
    throw new HttpError(429, {
      message: 'تجاوزت عدد المحاولات المسموح به. اطلب رمزًا جديدًا.',
      errors: { [field]: ['تجاوزت عدد المحاولات المسموح به.'] },
    });
  }
  if (!/^\d{6}$/.test(code) || !sameDigest(code, row.code_hash)) {
    ctx.db.run('UPDATE codes SET attempts = attempts + 1 WHERE id = ?', row.id);
    throw invalid(field, 'الرمز غير صحيح.');
  }
  ctx.db.run('DELETE FROM codes WHERE purpose = ? AND email = ?', purpose, email);
  return row.payload === null ? undefined : (JSON.parse(row.payload) as unknown);
}
