// The backend reads that screens interpret themselves (the inbox, the unread badge, the
// profile whose 401 signs the customer out). Each gives the status and the decoded body; a
// transport failure is thrown as a TransportError.
import { decodeJson, sendRequest, type BackendRequest } from './http';

export interface CustomerAnswer {
  readonly status: number;
  /** The decoded body; undefined when it is not JSON. */
  readonly json: unknown;
  /** The body as it came, for log lines. */
  readonly body: string;
}

async function call(request: BackendRequest): Promise<CustomerAnswer> {
  const answer = await sendRequest(request);
  return { status: answer.status, json: decodeJson(answer.body), body: answer.body };
}

/** 200: a top-level list of notification objects (null counts as none). */
export function requestNotifications(token: string): Promise<CustomerAnswer> {
  return call({ method: 'GET', path: '/api/notifications', token });
}

/** 200: the notification is read. */
export function requestMarkNotificationRead(
  token: string,
  notificationId: string,
): Promise<CustomerAnswer> {
  return call({
    method: 'POST',
    path: '/api/notifications/mark-as-read',
    token,
    body: { kind: 'json', value: { notification_id: notificationId } },
  });
}

/** 200: an object with "count" (null counts as 0). */
export function requestUnreadCount(token: string): Promise<CustomerAnswer> {
  return call({ method: 'GET', path: '/api/notifications/unread_count', token });
}

/** 200: an object whose "user" is the profile; 401 means the session was rejected. */
export function requestProfile(token: string): Promise<CustomerAnswer> {
  return call({ method: 'GET', path: '/api/profile', token });
}
