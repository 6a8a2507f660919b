// Notification bookkeeping. The per-request and per-ticket marks run unwaited and never fail.
import { answerOrNone } from './api_calls';
import type { BackendRequest, Transfer } from './http';

/** True when the backend marked everything read; false for any failure. */
export async function markAllNotificationsRead(
  token: string,
  transfer?: Transfer,
): Promise<boolean> {
  const answer = await answerOrNone(
    { method: 'POST', path: '/api/notifications/mark-all-read', token },
    transfer,
  );
  return answer?.status === 200;
}

async function silently(request: BackendRequest): Promise<void> {
  try {
    await answerOrNone(request);
  } catch {
    // Read marks are bookkeeping; a lost one only leaves a notification unread.
  }
}

export function markRequestNotificationsRead(token: string, requestId: number): Promise<void> {
  return silently({
    method: 'POST',
    path: '/api/notifications/mark-request-read',
    token,
    body: { kind: 'form', fields: [['request_id', String(requestId)]] },
  });
}

export function markTicketNotificationsRead(token: string, ticketId: number): Promise<void> {
  return silently({
    method: 'POST',
    path: '/api/notifications/mark-ticket-read',
    token,
    body: { kind: 'form', fields: [['ticket_id', String(ticketId)]] },
  });
}
