import type { Context } from './context.ts';
import { nowIso } from './time.ts';

export interface Mail {
  to: string;
  subject: string;
  body: string;
  code?: string;
}

/**
 * There is no mail transport: mail lands in the development mailbox and on the console.
 * Production keeps only that a mail went out, never its body or code.
 */
export function sendMail(ctx: Context, mail: Mail): void {
  ctx.db.insert('mails', {
    to_addr: mail.to,
    subject: mail.subject,
    body: ctx.production ? '' : mail.body,
    code: ctx.production ? null : (mail.code ?? null),
    created_at: nowIso(),
  });
  const code = mail.code && !ctx.production ? ` — code ${mail.code}` : '';
  ctx.log(`✉️  mail to ${mail.to}: ${mail.subject}${code}`);
}

/** Production keeps no mail's body or code, also of mails kept from a development run. */
export function blankMailBodies(ctx: Context): number {
  return ctx.db.run("UPDATE mails SET body = '', code = NULL WHERE body != '' OR code IS NOT NULL")
    .changes;
}

export interface MailRow {
  id: number;
  to: string;
  subject: string;
  body: string;
  code: string | null;
  created_at: string;
}

export function listMail(ctx: Context, to?: string): MailRow[] {
  const select = 'SELECT id, to_addr AS "to", subject, body, code, created_at FROM mails';
  return to
    ? ctx.db.all<MailRow>(`${select} WHERE to_addr = ? COLLATE NOCASE ORDER BY id DESC`, to.trim())
    : ctx.db.all<MailRow>(`${select} ORDER BY id DESC LIMIT 200`);
}
