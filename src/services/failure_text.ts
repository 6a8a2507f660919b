// What a customer reads of a failed backend call, in one place for every screen: a text of the
// current language, never the browser's words or an operation's literal message (those are for
// log lines).
import { translate } from '../i18n';
import { DecodeError } from '../models/decode_error';
import { ApiError } from './api_calls';
import { TransportError } from './http';
import { NoProgressError } from './transfer';

/** The transport failure behind an error, if no answer arrived. */
function transportFailureOf(error: unknown): TransportError | null {
  if (error instanceof TransportError) return error;
  if (error instanceof Error && error.cause instanceof TransportError) return error.cause;
  return null;
}

/** No answer arrived: the transport failed itself, or an operation failed because of it. */
export function isTransportFailure(error: unknown): boolean {
  return transportFailureOf(error) !== null;
}

/** The failure's text, as a screen shows it or puts it into its own sentence. */
export function failureText(error: unknown): string {
  const transport = transportFailureOf(error);
  if (transport) {
    return translate(
      transport.cause instanceof NoProgressError ? 'failures.no_progress' : 'common.network_error',
    );
  }
  if (error instanceof ApiError && error.status !== null) {
    if (error.status === 401) return translate('failures.session_ended');
    if (error.cause instanceof DecodeError) return translate('failures.unreadable');
    return translate(error.failure ?? 'failures.status', error.status);
  }
  return translate('common.generic_error');
}

/**
 * The text of an answer whose body holds no reason the customer can act on (a rejected session's
 * is the framework's English, a failed server's anything at all); null for any other status,
 * whose body may say why.
 */
export function answerWithoutReason(status: number): string | null {
  if (status === 401) return translate('failures.session_ended');
  if (status >= 500) return translate('failures.status', status);
  return null;
}

/**
 * What a failed send adds to the form's own message: the backend's reason for a refusal that no
 * retry can mend (422), or why no answer came (the connection, a rejected session); nothing for
 * a failure that trying again may mend.
 */
export function sendFailureDetail(error: unknown): string | null {
  if (error instanceof ApiError && error.status === 422 && error.answerMessage) {
    return error.answerMessage;
  }
  if (isTransportFailure(error) || (error instanceof ApiError && error.status === 401)) {
    return failureText(error);
  }
  return null;
}
