// The failure styles of backend operations, so that each operation only states its request,
// how it reads the answer and which message it fails with.
import type { TranslationKey } from '../i18n';
import { DecodeError } from '../models/decode_error';
import { textOrNone } from '../models/json';
import {
  decodeJson,
  decodeObject,
  sendRequest,
  TransportError,
  type BackendAnswer,
  type BackendRequest,
  type Transfer,
} from './http';

/**
 * A raising operation failed. The message is the operation's own literal text, for log lines;
 * what a customer reads is the translated `failure` (services/failure_text.ts).
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  /** The text key that tells the customer what failed; it takes the status as its argument. */
  readonly failure: TranslationKey | null;
  /** The "message" text of a refused answer, written by the backend for the customer. */
  readonly answerMessage: string | null;
  constructor(
    message: string,
    /** The answer's status; null when no answer arrived (the cause is then a TransportError). */
    readonly status: number | null,
    options: { cause?: unknown; failure?: TranslationKey; answerMessage?: string | null } = {},
  ) {
    super(message, { cause: options.cause });
    this.failure = options.failure ?? null;
    this.answerMessage = options.answerMessage ?? null;
  }
}

/** The operation's message for an answer's status, or for a transport failure (status null). */
export type FailureMessage = (status: number | null, cause?: unknown) => string;

/** "prefix" + the status; for a transport failure "prefix" + what went wrong. */
export function withStatus(prefix: string): FailureMessage {
  return (status, cause) =>
    prefix + (status === null ? (cause instanceof Error ? cause.message : String(cause)) : status);
}

/** The same text whatever happened. */
export function always(message: string): FailureMessage {
  return () => message;
}

export interface RaisingCall<T> {
  readonly request: BackendRequest;
  readonly transfer?: Transfer;
  readonly message: FailureMessage;
  /** What the customer is told (with the status) when the operation fails. */
  readonly failure: TranslationKey;
  /** Reads the decoded body (undefined when it is not JSON); throws DecodeError on a bad shape. */
  readonly decode: (json: unknown) => T;
  /** Statuses that count as success; 200 unless stated. */
  readonly success?: readonly number[];
  /** The message when the body breaks its rules, if it differs from the status message. */
  readonly shapeMessage?: string;
  /** Runs before the failure for a refused answer (a log line). */
  readonly onRefused?: (answer: BackendAnswer) => void;
}

/** The answer that counts as success, or an ApiError carrying the operation's message. */
async function successfulAnswer(
  call: Omit<RaisingCall<unknown>, 'decode'>,
): Promise<BackendAnswer> {
  const { failure } = call;
  let answer: BackendAnswer;
  try {
    answer = await sendRequest(call.request, call.transfer);
  } catch (error) {
    throw new ApiError(call.message(null, error), null, { cause: error, failure });
  }
  if (!(call.success ?? [200]).includes(answer.status)) {
    call.onRefused?.(answer);
    const answerMessage = textOrNone(decodeObject(answer.body)?.message);
    throw new ApiError(call.message(answer.status), answer.status, { failure, answerMessage });
  }
  return answer;
}

/** The decoder's value; a body that breaks its rules fails with the operation's message. */
async function decodedBy<T>(
  call: Omit<RaisingCall<unknown>, 'decode'>,
  status: number,
  decode: () => T | Promise<T>,
): Promise<T> {
  try {
    return await decode();
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    const message = call.shapeMessage ?? call.message(status);
    throw new ApiError(message, status, { cause: error, failure: call.failure });
  }
}

/** Gives the decoded value, or fails with an ApiError carrying the operation's message. */
export async function raising<T>(call: RaisingCall<T>): Promise<T> {
  const answer = await successfulAnswer(call);
  return decodedBy(call, answer.status, () => call.decode(decodeJson(answer.body)));
}

/**
 * The same for a long answer read from the bytes it came in (a piece at a time, by the
 * decoder), never parsed whole in one task.
 */
export async function raisingFromBytes<T>(
  call: Omit<RaisingCall<T>, 'decode' | 'success'> & {
    readonly decode: (bytes: Uint8Array) => Promise<T>;
  },
): Promise<T> {
  const answer = await successfulAnswer({ ...call, request: { ...call.request, read: 'bytes' } });
  const bytes = answer.bytes ?? new TextEncoder().encode(answer.body);
  return decodedBy(call, answer.status, () => call.decode(bytes));
}

/** The answer, or null when none arrived. */
export async function answerOrNone(
  request: BackendRequest,
  transfer?: Transfer,
): Promise<BackendAnswer | null> {
  try {
    return await sendRequest(request, transfer);
  } catch (error) {
    if (error instanceof TransportError) return null;
    throw error;
  }
}

/** The decoded body of a 200 answer, or undefined for any failure. */
export async function okJsonOrNone(request: BackendRequest, transfer?: Transfer): Promise<unknown> {
  const answer = await answerOrNone(request, transfer);
  return answer?.status === 200 ? decodeJson(answer.body) : undefined;
}
