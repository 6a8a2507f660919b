// The backend double of unit tests: every handler answers as the test says and records what
// arrived, and each resource has a small builder of the JSON the backend sends. Requests meet the
// mock server of msw.ts, which the test file starts.
import { act, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { expect } from 'vitest';
import { textOf, type JsonObject } from '../models/json';
import { settle } from './interaction';
import { server } from './msw';

export type Reply =
  | { readonly status?: number; readonly json: unknown; readonly headers?: Record<string, string> }
  | { readonly status?: number; readonly text: string; readonly headers?: Record<string, string> }
  | 'transport failure';

export type Method = 'get' | 'post' | 'all';

/** A request as the backend received it. */
export interface Received {
  readonly method: string;
  /** Path and query. */
  readonly path: string;
  /** The headers the application set (the HTTP client's own are left out). */
  readonly headers: Record<string, string>;
  readonly body: string;
  /** The URL-encoded form fields, in order; empty for any other body. */
  readonly fields: Array<[string, string]>;
  /** The same fields by name. */
  readonly form: Record<string, string>;
  /** A copy of the request, for bodies read another way (multipart). */
  readonly request: Request;
}

// Headers the HTTP client adds on its own (and its defaults "Accept: */*" and
// "Accept-Language: *"); the application
// neither sets nor controls them.
const clientHeaders = new Set([
  'accept-encoding',
  'connection',
  'content-length',
  'host',
  'origin',
  'referer',
  'sec-fetch-mode',
  'transfer-encoding',
  'user-agent',
]);

function sentHeaders(headers: Headers): Record<string, string> {
  return Object.fromEntries(
    [...headers].filter(
      ([name, value]) =>
        !clientHeaders.has(name) &&
        !(name === 'accept' && value === '*/*') &&
        !(name === 'accept-language' && value === '*'),
    ),
  );
}

async function record(request: Request): Promise<Received> {
  const url = new URL(request.url);
  const copy = request.clone();
  const body = await request.text();
  const isForm = request.headers.get('content-type') === 'application/x-www-form-urlencoded';
  const fields = isForm ? [...new URLSearchParams(body)] : [];
  return {
    method: request.method,
    path: url.pathname + url.search,
    headers: sentHeaders(request.headers),
    body,
    fields,
    form: Object.fromEntries(fields),
    request: copy,
  };
}

function response(reply: Reply): Response {
  if (reply === 'transport failure') return HttpResponse.error();
  const init = { status: reply.status ?? 200, headers: reply.headers };
  return 'json' in reply
    ? HttpResponse.json(reply.json as JsonBodyType, init)
    : new HttpResponse(reply.text, init);
}

/**
 * Answers requests to the path (on any origin; ":id" and "*" as MSW reads them) with the replies
 * in turn, the last one repeating, and records them.
 */
export function answer(method: Method, path: string, ...replies: Reply[]): Received[] {
  const received: Received[] = [];
  server.use(
    http[method](`*${path}`, async ({ request }) => {
      received.push(await record(request));
      return response(replies[Math.min(received.length, replies.length) - 1] ?? { json: {} });
    }),
  );
  return received;
}

/** Requests to the path wait for the test to release them, oldest first. */
export function held(method: Method, path: string) {
  const received: Received[] = [];
  const waiting: Array<(answer: Response) => void> = [];
  server.use(
    http[method](`*${path}`, async ({ request }) => {
      received.push(await record(request));
      return new Promise<Response>((resolve) => waiting.push(resolve));
    }),
  );
  return {
    received,
    /** Answers the oldest waiting request, once it has arrived, and lets the answer through. */
    release: async (reply: Reply = { json: {} }): Promise<void> => {
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      act(() => waiting.shift()!(response(reply)));
      await settle();
    },
  };
}

const isReply = (value: unknown): value is Reply =>
  value === 'transport failure' ||
  (typeof value === 'object' && value !== null && ('json' in value || 'text' in value));

/** The handler of one resource: data is sent as the backend wraps it, a Reply as it stands. */
function resource<T>(method: Method, path: string, wrap: (data: T) => unknown) {
  return (...answers: Array<T | Reply>): Received[] =>
    answer(method, path, ...answers.map((each) => (isReply(each) ? each : { json: wrap(each) })));
}

/** Every other endpoint answers 404, so that screens opened on the way find no data. */
export function otherEndpointsMissing(): void {
  server.use(http.all('*/api/*', () => HttpResponse.json({}, { status: 404 })));
}

// Catalogue

export const placeJson = (name: string, id = 1): JsonObject => ({ id, name });

export function pharmacyJson(overrides: JsonObject = {}): JsonObject {
  const id = overrides.id ?? 1;
  return {
    id,
    name: `صيدلية ${textOf(id)}`,
    address: null,
    phone: null,
    whatsapp: null,
    map_link: null,
    image: null,
    area: null,
    city: null,
    governorate: null,
    ...overrides,
  };
}

export const slideJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 1,
  title: null,
  image_url: 'https://cdn.test/1.png',
  order: 1,
  ...overrides,
});

export const medicineJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 1,
  name: 'Panadol',
  ...overrides,
});

/** A governorate of the location tree, with one city of one area unless told otherwise. */
export const governorateJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 1,
  name: 'القاهرة',
  cities: [{ id: 1, name: 'مدينة نصر', areas: [placeJson('الحي السابع')] }],
  ...overrides,
});

export const pharmacies = resource<JsonObject[]>('get', '/api/pharmacies', (list) => list);
export const slides = resource<JsonObject[]>('get', '/api/sliders', (data) => ({ data }));
export const medicines = resource<JsonObject[]>('get', '/api/medicines', (list) => list);
export const locations = resource<JsonObject[]>('get', '/api/locations', (data) => ({ data }));

// Service requests

export const requestJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 1,
  title: 'طلب أدوية',
  type: 'single',
  request_type: 'medicine',
  note: null,
  status: 'pending',
  pharmacy_category: { id: 1, name: 'صيدلية 1' },
  medicines: [],
  attachments: [],
  delivered_at: null,
  delivered_by_pharmacy: false,
  delivery_otp: null,
  order_value: null,
  confirmed_by_user: false,
  confirmed_at: null,
  otp_verified_at: null,
  cancel_reason: null,
  ...overrides,
});

export const serviceRequests = resource<JsonObject[]>('get', '/api/service-requests', (data) => ({
  data,
}));

/** Takes new requests (multipart), answering with the replies in turn (201 by default). */
export const newServiceRequests = (...replies: Reply[]): Received[] =>
  answer(
    'post',
    '/api/service-requests',
    ...(replies.length > 0 ? replies : [{ status: 201, json: { data: requestJson() } }]),
  );

/** Answers the request of the record's id with the record. */
export const serviceRequest = (record: JsonObject): Received[] =>
  answer('get', `/api/service-requests/${textOf(record.id)}`, { json: { data: record } });

// Account

export const profileJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 1,
  name: 'منى أحمد',
  email: 'mona@example.com',
  phone: '01001234567',
  whatsapp: null,
  address: null,
  map_link: null,
  gender: null,
  image: null,
  ...overrides,
});

export const loyaltyJson = (overrides: JsonObject = {}): JsonObject => ({
  enabled: true,
  points_balance: 120,
  can_redeem: true,
  gate_current: 120,
  gate_required: 100,
  gate_remaining: 0,
  transactions: [{ id: 1, type: 'earn_base', points: 120, request_id: 1 }],
  ...overrides,
});

export const profile = resource<JsonObject>('get', '/api/profile', (user) => ({ user }));
export const loyalty = resource<JsonObject>('get', '/api/loyalty', (data) => ({ data }));
export const twoFactorStatus = resource<JsonObject>('get', '/api/security/two-factor', (s) => s);
export const appConfig = resource<JsonObject>('get', '/api/app-config', (config) => config);
export const spamHint = resource<JsonObject>('get', '/api/otp-spam-hint', (hint) => hint);

/** The spam hint every code screen loads: none, so that it stays out of the way. */
export const noSpamHint = (): Received[] => spamHint({ enabled: false });

// Support tickets

export const ticketJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 1,
  subject: 'تأخر الطلب',
  status: 'open',
  ...overrides,
});

export const tickets = resource<JsonObject[]>('get', '/api/support/tickets', (data) => ({ data }));

/** Answers the ticket of the record's id with the record. */
export const ticket = (record: JsonObject): Received[] =>
  answer('get', `/api/support/tickets/${textOf(record.id)}`, { json: { data: record } });

export const ticketMessageJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 1,
  message: 'طلبي تأخر',
  is_mine: true,
  created_at: '2025-01-01 10:00',
  ...overrides,
});

/** New tickets; each received request's form holds "subject" and "message". */
export const ticketCreations = (...replies: Reply[]): Received[] =>
  answer('post', '/api/support/tickets', ...replies);
export const ticketReplies = (id: number, ...replies: Reply[]): Received[] =>
  answer('post', `/api/support/tickets/${id}/reply`, ...replies);

// Notifications and push tokens

export const notificationJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 'n1',
  type: 'request',
  data: { message: 'تم قبول طلبك', request_id: 1 },
  created_at: 'منذ دقيقة',
  read_at: null,
  ...overrides,
});

export const notifications = resource<JsonObject[]>('get', '/api/notifications', (list) => list);

/** The inbox's mark of one notification; each request's JSON body holds "notification_id". */
export const notificationMarks = (...replies: Reply[]): Received[] =>
  answer('post', '/api/notifications/mark-as-read', ...replies);
export const allNotificationsMarks = (...replies: Reply[]): Received[] =>
  answer('post', '/api/notifications/mark-all-read', ...replies);
export const unreadCount = resource<number>('get', '/api/notifications/unread_count', (count) => ({
  count,
}));

/** Accepts push tokens; each received request's form holds the "token". */
export const pushTokens = (): Received[] => answer('post', '/api/save-token', { json: {} });

// The request forms

/** One answer, or answers in turn (the last one repeating). */
type Answers<T> = T | Reply | { readonly inTurn: ReadonlyArray<T | Reply> };

const inTurn = <T>(answers: Answers<T>): Array<T | Reply> =>
  typeof answers === 'object' && answers !== null && 'inTurn' in answers
    ? [...answers.inTurn]
    : [answers];

/** Everything the request forms read when they open, each as given or with a small default. */
export function requestFormReads(
  options: {
    pharmacies?: Answers<JsonObject[]>;
    medicines?: Answers<JsonObject[]>;
    locations?: Answers<JsonObject[]>;
    loyalty?: Answers<JsonObject>;
    profile?: Answers<JsonObject>;
  } = {},
) {
  return {
    pharmacies: pharmacies(...inTurn(options.pharmacies ?? [pharmacyJson()])),
    medicines: medicines(...inTurn(options.medicines ?? [medicineJson()])),
    locations: locations(...inTurn(options.locations ?? [governorateJson()])),
    loyalty: loyalty(...inTurn(options.loyalty ?? loyaltyJson({ can_redeem: false }))),
    profile: profile(...inTurn(options.profile ?? profileJson())),
  };
}
