import type { FastifyRequest } from 'fastify';
import type { Context } from '../core/context.ts';
import { Refusal, refuse } from '../core/refusal.ts';
import { userForToken, type User } from '../core/users.ts';
import { hook } from '../http/api.ts';

export interface Customer {
  user: User;
  sessionId: number;
}

const customers = new WeakMap<FastifyRequest, Customer>();

/**
 * onRequest of every customer route: the session of the bearer token, or 401, before anything
 * of the request's body is read.
 */
export function signedIn(ctx: Context) {
  return hook((request) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const found = match?.[1] ? userForToken(ctx, match[1]) : undefined;
    if (!found) throw refuse(401, 'sign_in_required');
    customers.set(request, found);
  });
}

/** The customer `signedIn` found for the request. */
export function customerOf(request: FastifyRequest): Customer {
  const found = customers.get(request);
  if (!found) throw refuse(401, 'sign_in_required');
  return found;
}

/** Whole decimal number or 0, read the way the app reads "min_version". */
export function wholeNumber(value: unknown): number {
  const text =
    typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Refuses outdated builds with 426. A missing, 0 or unreadable "X-App-Version" is an unknown
 * build, which is never locked out (the app does the same with a build number of 0).
 */
export function assertSupportedVersion(
  minVersion: unknown,
  header: string | string[] | undefined,
): void {
  const minimum = wholeNumber(minVersion);
  const build = wholeNumber(Array.isArray(header) ? header[0] : header);
  if (minimum > 0 && build > 0 && build < minimum)
    throw new Refusal(426, 'update_required', { extra: { force_update_required: true } });
}
