// Signing in: the password, then the two-step code when the customer has it on, or the
// activation code for an account not activated yet.
import { consumeCode, issueCode, noCode, pendingCode, resendOrRefuse } from './codes.ts';
import type { Context } from './context.ts';
import { refuse, tooMany } from './refusal.ts';
import { verifyPassword } from './security.ts';
import { passwordAccepted, passwordLimits, reservePasswordCheck } from './throttle.ts';
import { findUserByEmail, issueSession, normaliseEmail } from './users.ts';

// Compared against when the address is unknown, so that both cases take the same time.
const UNKNOWN_USER_HASH = 'scrypt$AAAAAAAAAAAAAAAAAAAAAA==$' + 'A'.repeat(86) + '==';

export type SignIn =
  | { token: string }
  | { twoStep: { resendIn: number } }
  | { activation: { email: string; resendIn: number } };

export interface Credentials {
  email: string;
  password: string;
  /** The client address the attempt comes from, for the login limits. */
  client: string;
  device: string;
}

export async function signInWithPassword(ctx: Context, credentials: Credentials): Promise<SignIn> {
  const email = normaliseEmail(credentials.email);
  // The attempt is counted before the slow digest, so that parallel guesses cannot all pass.
  const limits = passwordLimits(ctx, email, credentials.client);
  reservePasswordCheck(ctx, limits);
  const user = findUserByEmail(ctx, email);
  const passwordOk = await verifyPassword(
    credentials.password,
    user?.password_hash ?? UNKNOWN_USER_HASH,
  );
  if (!user || !passwordOk) throw refuse(401, 'login_failed');
  passwordAccepted(ctx, limits);

  if (user.activated !== 1) {
    const { resendIn } = issueCode(ctx, 'activate', user.email);
    return { activation: { email: user.email, resendIn } };
  }
  if (user.two_factor_enabled === 1) {
    // The pending login lasts from this password check, however many codes are resent.
    const { resendIn, pending } = issueCode(ctx, 'login', user.email, {
      payload: { started: Date.now() },
    });
    // Over the hourly cap of codes no two-step login can start.
    if (!pending) throw tooMany({ key: 'too_many_codes', params: { seconds: resendIn } }, resendIn);
    return { twoStep: { resendIn } };
  }
  return { token: issueSession(ctx, user.id, credentials.device) };
}

export function verifyTwoStep(
  ctx: Context,
  input: { email: string; code: string; device: string },
): string {
  const email = normaliseEmail(input.email);
  const user = findUserByEmail(ctx, email);
  if (!user || user.activated !== 1) throw noCode('login', 'otp');
  consumeCode(ctx, 'login', email, input.code, 'otp');
  return issueSession(ctx, user.id, input.device);
}

/**
 * A new two-step code while a login is pending. It ends with the pending login:
 * `otp_ttl_seconds` after the password was checked.
 */
export function resendTwoStep(ctx: Context, address: string): number {
  const email = normaliseEmail(address);
  const pending = pendingCode(ctx, 'login', email);
  if (!pending) throw refuse(422, 'no_pending_login');
  const started = (pending.payload as { started?: number } | undefined)?.started ?? pending.sentAt;
  return resendOrRefuse(ctx, 'login', email, {
    payload: { started },
    until: started + ctx.settings().otp_ttl_seconds * 1000,
  });
}
