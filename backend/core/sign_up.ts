// Opening an account: registration confirmed by a mailed code, and the activation of an
// account made without one.
import {
  consumeCode,
  issueCode,
  noCode,
  pendingCode,
  resendOrRefuse,
  waitForCode,
} from './codes.ts';
import type { Context } from './context.ts';
import { invalid, refuse } from './refusal.ts';
import {
  createUser,
  findUserByEmail,
  issueSession,
  normaliseEmail,
  updateUser,
  type User,
} from './users.ts';

function freeAddress(ctx: Context, address: string): string {
  const email = normaliseEmail(address);
  if (findUserByEmail(ctx, email)) throw invalid('email', 'email_taken');
  return email;
}

/** Mails a registration code, or keeps the one mailed inside the cooldown (`sent` false). */
export function startRegistration(
  ctx: Context,
  input: { name: string; email: string },
): { sent: boolean; resendIn: number } {
  const email = freeAddress(ctx, input.email);
  const { sent, resendIn, pending } = issueCode(ctx, 'register', email, {
    payload: { name: input.name },
  });
  if (!pending) throw waitForCode(resendIn);
  return { sent, resendIn };
}

export function resendRegistration(ctx: Context, address: string): number {
  const email = normaliseEmail(address);
  if (!pendingCode(ctx, 'register', email)) throw refuse(422, 'no_pending_registration');
  return resendOrRefuse(ctx, 'register', email);
}

export async function completeRegistration(
  ctx: Context,
  input: { name: string; email: string; password: string; code: string; device: string },
): Promise<{ token: string; user: User }> {
  const email = freeAddress(ctx, input.email);
  consumeCode(ctx, 'register', email, input.code, 'otp');
  const user = await createUser(ctx, {
    name: input.name,
    email,
    password: input.password,
    activated: true,
  });
  return { token: issueSession(ctx, user.id, input.device), user };
}

export function activateAccount(
  ctx: Context,
  input: { email: string; code: string; device: string },
): string {
  const email = normaliseEmail(input.email);
  const user = findUserByEmail(ctx, email);
  // An activated or unknown address is answered like one without a code.
  if (!user || user.activated === 1) throw noCode('activate', 'code');
  consumeCode(ctx, 'activate', email, input.code, 'code');
  updateUser(ctx, user.id, { activated: 1 });
  return issueSession(ctx, user.id, input.device);
}

/**
 * A new activation code. An unknown or activated address gets one that is never mailed, so that
 * it is answered, and its cooldown counted, exactly like an account awaiting activation.
 */
export function resendActivation(ctx: Context, address: string): number {
  const email = normaliseEmail(address);
  const user = findUserByEmail(ctx, email);
  return resendOrRefuse(ctx, 'activate', email, {
    mail: user !== undefined && user.activated !== 1,
  });
}
