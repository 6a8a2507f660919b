// The backend calls that screens interpret themselves (the inbox, the unread badge, the
// profile whose 401 signs the customer out, the profile update). Each gives the status and the
// decoded body; a transport failure is thrown as a TransportError.
import { DecodeError } from '../models/decode_error';
import { profileOfAnswer, type Profile } from '../models/profile';
import type { LocalFile } from '../models/service_request_send';
import { ApiError } from './api_calls';
import {
  decodeJson,
  sendRequest,
  type BackendRequest,
  type MultipartPart,
  type Transfer,
} from './http';
import { filePart } from './file_parts';

export interface CustomerAnswer {
  readonly status: number;
  readonly headers: Headers;
  /** The decoded body; undefined when it is not JSON. */
  readonly json: unknown;
  /** The body as it came, for log lines. */
  readonly body: string;
}

async function call(request: BackendRequest, transfer?: Transfer): Promise<CustomerAnswer> {
  const answer = await sendRequest(request, transfer);
  const { status, headers, body } = answer;
  return { status, headers, json: decodeJson(body), body };
}

/** 200: a top-level list of notification objects (null counts as none). */
export function requestNotifications(token: string, transfer?: Transfer): Promise<CustomerAnswer> {
  return call({ method: 'GET', path: '/api/notifications', token }, transfer);
}

/** 200: the notification is read. */
export function requestMarkNotificationRead(
  token: string,
  notificationId: string,
  transfer?: Transfer,
): Promise<CustomerAnswer> {
  return call(
    {
      method: 'POST',
      path: '/api/notifications/mark-as-read',
      token,
      body: { kind: 'json', value: { notification_id: notificationId } },
    },
    transfer,
  );
}

/** 200: an object with "count" (null counts as 0). */
export function requestUnreadCount(token: string, transfer?: Transfer): Promise<CustomerAnswer> {
  return call({ method: 'GET', path: '/api/notifications/unread_count', token }, transfer);
}

/** 200: an object whose "user" is the profile; 401 means the session was rejected. */
export function requestProfile(token: string, transfer?: Transfer): Promise<CustomerAnswer> {
  return call({ method: 'GET', path: '/api/profile', token }, transfer);
}

/**
 * The profile of a direct read, for a screen that cannot go on without it: any answer but a 200
 * holding a "user" object fails, with its status (an answer that breaks its rules as unreadable).
 */
export async function fetchProfile(token: string, transfer?: Transfer): Promise<Profile> {
  const { status, json } = await requestProfile(token, transfer);
  const profile = status === 200 ? profileOfAnswer(json) : null;
  if (profile) return profile;
  const unreadable = status === 200 ? { cause: new DecodeError('user') } : {};
  throw new ApiError(`profile: ${status}`, status, unreadable);
}

/** The profile as the customer edited it: every text exactly as typed. */
export interface ProfileChanges {
  readonly name: string;
  readonly gender: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly address: string;
  readonly mapLink: string;
  /** Only when a new password was typed. */
  readonly password?: {
    readonly current: string;
    readonly password: string;
    readonly confirmation: string;
  };
}

/**
 * 200 with "status" "success": saved. Sent as a multipart POST that the backend reads as PUT;
 * the picture, when one was picked, goes as "image".
 */
export async function requestProfileUpdate(
  token: string,
  changes: ProfileChanges,
  image: LocalFile | null,
  transfer?: Transfer,
): Promise<CustomerAnswer> {
  const fields: Array<[string, string]> = [
    ['_method', 'PUT'],
    ['name', changes.name],
    ['gender', changes.gender],
    ['phone', changes.phone],
    ['whatsapp', changes.whatsapp],
    ['address', changes.address],
    ['map_link', changes.mapLink],
  ];
  if (changes.password) {
    fields.push(
      ['current_password', changes.password.current],
      ['password', changes.password.password],
      ['password_confirmation', changes.password.confirmation],
    );
  }
  const parts: MultipartPart[] = fields.map(([name, value]) => ({ name, value }));
  if (image) parts.push(await filePart('image', image));
  return call(
    { method: 'POST', path: '/api/profile/update', token, body: { kind: 'multipart', parts } },
    transfer,
  );
}
