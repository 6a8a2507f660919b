// Support tickets: list, one thread, create, reply.
import { listOrEmpty, objectOf } from '../models/decode';
import { isJsonObject, textOf, type JsonObject } from '../models/json';
import { keysInTextOrder } from '../models/json_key_order';
import { translate } from '../i18n';
import { raising, withStatus } from './api_calls';
import { answerWithoutReason } from './failure_text';
import {
  decodeJson,
  sendRequest,
  type BackendAnswer,
  type BackendRequest,
  type Transfer,
} from './http';

/**
 * A readable message for a refused ticket answer: the backend's reasons for a refusal of what was
 * sent, else a general text. A rejected session and a failed server are told as such: their
 * bodies hold no reason the customer can act on (a 401's is the framework's English).
 */
export function _supportError(answer: Pick<BackendAnswer, 'status' | 'body'>): string {
  // No reason in the body: a rejected session told as such, a failed server by its status.
  const unreasoned = answerWithoutReason(answer.status);
  if (unreasoned) return answer.status === 401 ? unreasoned : generalText(answer.status);
  const json = decodeJson(answer.body);
  if (isJsonObject(json)) {
    const message = json.message ?? null;
    if (json.force_update_required === true && message !== null) return textOf(message);
    const errors = json.errors;
    if (isJsonObject(errors)) {
      // In the answer's order, which JSON.parse does not keep for keys made of digits.
      const keys = keysInTextOrder(answer.body, ['errors']) ?? Object.keys(errors);
      const texts = keys.flatMap((key) => {
        const value = errors[key];
        return Array.isArray(value) ? value.map(textOf) : [];
      });
      if (texts.length > 0) return texts.join('\n');
    }
    if (message !== null && textOf(message) !== '') return textOf(message);
  }
  return generalText(answer.status);
}

const generalText = (status: number) => `${translate('support_tickets.error')} (${status})`;

/** The ticket objects ("id", "subject", "status"); an empty list when "data" is none. */
export function fetchSupportTickets(token: string, transfer?: Transfer): Promise<JsonObject[]> {
  return raising({
    request: { method: 'GET', path: '/api/support/tickets', token },
    transfer,
    message: withStatus('فشل تحميل التذاكر: '),
    failure: 'failures.tickets',
    decode: (json) => listOrEmpty(objectOf(json), 'data', (ticket) => ticket),
  });
}

/**
 * The ticket with its "messages", or null when the backend refuses or has none. A transport
 * failure is thrown (as a TransportError): the thread screen tells it apart.
 */
export async function getSupportTicket(
  token: string,
  id: number,
  transfer?: Transfer,
): Promise<JsonObject | null> {
  const answer = await sendRequest(
    { method: 'GET', path: `/api/support/tickets/${id}`, token },
    transfer,
  );
  if (answer.status !== 200) return null;
  const json = decodeJson(answer.body);
  return isJsonObject(json) && isJsonObject(json.data) ? json.data : null;
}

export type SupportResult =
  { readonly success: true } | { readonly success: false; readonly message: string };

async function sendTicketMessage(
  request: BackendRequest,
  success: readonly number[],
  transfer?: Transfer,
): Promise<SupportResult> {
  let answer: BackendAnswer;
  try {
    answer = await sendRequest(request, transfer);
  } catch {
    return { success: false, message: translate('common.network_error') };
  }
  return success.includes(answer.status)
    ? { success: true }
    : { success: false, message: _supportError(answer) };
}

export function createSupportTicket(
  token: string,
  subject: string,
  message: string,
  transfer?: Transfer,
): Promise<SupportResult> {
  const fields = [
    ['subject', subject],
    ['message', message],
  ] as const;
  return sendTicketMessage(
    { method: 'POST', path: '/api/support/tickets', token, body: { kind: 'form', fields } },
    [200, 201],
    transfer,
  );
}

/** Only 200 counts: a reply creates nothing of its own. */
export function replySupportTicket(
  token: string,
  id: number,
  message: string,
  transfer?: Transfer,
): Promise<SupportResult> {
  return sendTicketMessage(
    {
      method: 'POST',
      path: `/api/support/tickets/${id}/reply`,
      token,
      body: { kind: 'form', fields: [['message', message]] },
    },
    [200],
    transfer,
  );
}
