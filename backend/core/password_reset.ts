// A forgotten password, reset with a mailed code.
import { consumeCode, resendOrRefuse } from './codes.ts';
import type { Context } from './context.ts';
import { invalid } from './refusal.ts';
import { hashPassword } from './security.ts';
import { clearLoginFailures } from './throttle.ts';
import {
  findUserByEmail,
  issueSession,
  normaliseEmail,
  revokeSessions,
  updateUser,
} from './users.ts';

/**
 * Mails a reset code. An unknown address gets a code that is never mailed, so that every answer
 * that follows (cooldown, cap, wrong codes, too many tries) is the one a known address gets.
 */
export function sendResetCode(ctx: Context, address: string): number {
  const email = normaliseEmail(address);
  return resendOrRefuse(ctx, 'reset', email, { mail: findUserByEmail(ctx, email) !== undefined });
}

/** Sets the new password, ends every other session and signs in. */
export async function resetPassword(
  ctx: Context,
  input: { email: string; code: string; password: string; device: string },
): Promise<string> {
  const email = normaliseEmail(input.email);
  consumeCode(ctx, 'reset', email, input.code, 'otp');
  const user = findUserByEmail(ctx, email);
  if (!user) throw invalid('otp', 'code_wrong');
  updateUser(ctx, user.id, { password_hash: await hashPassword(input.password), activated: 1 });
  revokeSessions(ctx, user.id);
  clearLoginFailures(ctx, email);
  return issueSession(ctx, user.id, input.device);
}
