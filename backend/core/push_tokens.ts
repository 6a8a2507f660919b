// Push registrations: a device's push token, the session it came with and the language it
// registered in. A token lasts as long as its session.
import type { Context } from './context.ts';
import type { Language } from './messages/index.ts';
import { nowIso } from './time.ts';

interface Registration {
  token: string;
  language: Language;
}

/** A device that signs in to another account moves its push token along. */
export function savePushToken(
  ctx: Context,
  registration: { token: string; userId: number; sessionId: number; language: Language },
): void {
  ctx.db.run(
    `INSERT INTO push_tokens (token, user_id, session_id, language, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, session_id = excluded.session_id,
       language = excluded.language, created_at = excluded.created_at`,
    registration.token,
    registration.userId,
    registration.sessionId,
    registration.language,
    nowIso(),
  );
}

/** The registrations of a customer, or the given tokens (Arabic for one never registered). */
export function pushTokensOf(
  ctx: Context,
  to: { userId?: number; tokens?: string[] },
): Registration[] {
  if (to.tokens === undefined)
    return ctx.db.all<Registration>(
      'SELECT token, language FROM push_tokens WHERE user_id = ? ORDER BY created_at, token',
      to.userId ?? -1,
    );
  return to.tokens.map((token) => ({
    token,
    language:
      ctx.db.get<{ language: Language }>('SELECT language FROM push_tokens WHERE token = ?', token)
        ?.language ?? 'ar',
  }));
}

/** The language of the customer's latest push registration; Arabic without one. */
export function languageOfCustomer(ctx: Context, userId: number): Language {
  return (
    ctx.db.get<{ language: Language }>(
      'SELECT language FROM push_tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
      userId,
    )?.language ?? 'ar'
  );
}
