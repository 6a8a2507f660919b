// What a customer reads of a failed backend call, in one place for every screen.
import { translate } from '../i18n';
import { TransportError } from './http';

/** No answer arrived: the transport failed itself, or an operation failed because of it. */
export function isTransportFailure(error: unknown): boolean {
  return (
    error instanceof TransportError ||
    (error instanceof Error && error.cause instanceof TransportError)
  );
}

/**
 * A failure's text as a screen puts it into its message. A failed connection is told in the
 * customer's language: the browser's own words ("Failed to fetch") mean nothing to them.
 */
export function failureText(error: unknown): string {
  if (isTransportFailure(error)) return translate('common.network_error');
  return error instanceof Error ? error.message : String(error);
}
