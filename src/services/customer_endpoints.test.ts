/*
 * Checks the request that each tested endpoint call sends and what it makes of the answer. A table
 * states the expected method, path, headers and any JSON body once, then lists cases that pair a
 * backend answer with an outcome: a value, a failure message or a transport error. The `request…`
 * calls resolve whatever the status is, while `fetchProfile` turns everything but a usable profile
 * into a failure.
 */
import { expect } from 'vitest';
import { notificationJson } from '../test/backend';
import { backendTables, customerHeaders, testToken } from '../test/operation_table';
import {
  fetchProfile,
  requestMarkNotificationRead,
  requestNotifications,
  requestProfile,
  requestUnreadCount,
} from './customer_endpoints';

const { table } = backendTables();
/**
 * Matches any `Headers` instance, so the cases don't depend on which headers the answer carries.
 * Typed `unknown` because `expect.any` returns `any`, which would switch off type checks wherever
 * it is used.
 */
const anyHeaders: unknown = expect.any(Headers);

/**
 * Serves as both the answer and the expected value, so the fields filled in by `notificationJson`
 * need no repeating. The markup in the message has to come back untouched.
 */
const notification = notificationJson({
  id: 'a1b2',
  data: { message: '<b>تم</b> قبول طلبك', request_id: 12 },
});

// The 500 with "oops" resolves rather than fails: `call` doesn't look at the status, and text that
// is no JSON gives an undefined `json` while `body` keeps it.
table('requestNotifications', {
  method: 'get',
  path: '/api/notifications',
  headers: customerHeaders,
  call: () => requestNotifications(testToken),
  cases: [
    [
      'the list',
      { json: [notification] },
      {
        value: {
          status: 200,
          headers: anyHeaders,
          json: [notification],
          body: JSON.stringify([notification]),
        },
      },
    ],
    [
      'a body that is not JSON',
      { status: 500, text: 'oops' },
      {
        value: { status: 500, headers: anyHeaders, json: undefined, body: 'oops' },
      },
    ],
    ['a transport failure', 'transport failure', 'transport error'],
  ],
});

table('requestMarkNotificationRead', {
  method: 'post',
  path: '/api/notifications/mark-as-read',
  headers: { ...customerHeaders, 'content-type': 'application/json' },
  json: { notification_id: 'a1b2' },
  // The id has to equal the `notification_id` expected above.
  call: () => requestMarkNotificationRead(testToken, 'a1b2'),
  cases: [
    [
      'status 200',
      { json: { message: 'ok' } },
      {
        value: {
          status: 200,
          headers: anyHeaders,
          json: { message: 'ok' },
          body: '{"message":"ok"}',
        },
      },
    ],
    ['a transport failure', 'transport failure', 'transport error'],
  ],
});

// The caller gets the whole object, `{ count: 12 }`, not the bare 12.
table('requestUnreadCount', {
  method: 'get',
  path: '/api/notifications/unread_count',
  headers: customerHeaders,
  call: () => requestUnreadCount(testToken),
  cases: [
    [
      'the count',
      { json: { count: 12 } },
      {
        value: {
          status: 200,
          headers: anyHeaders,
          json: { count: 12 },
          body: '{"count":12}',
        },
      },
    ],
    ['a transport failure', 'transport failure', 'transport error'],
  ],
});

// A 401 is an ordinary value here, so that the caller can react to it; `fetchProfile` below throws
// for the same answer.
table('requestProfile', {
  method: 'get',
  path: '/api/profile',
  headers: customerHeaders,
  call: () => requestProfile(testToken),
  cases: [
    [
      'a rejected session',
      { status: 401, json: { message: 'Unauthenticated.' } },
      {
        value: {
          status: 401,
          headers: anyHeaders,
          json: { message: 'Unauthenticated.' },
          body: '{"message":"Unauthenticated."}',
        },
      },
    ],
    ['a transport failure', 'transport failure', 'transport error'],
  ],
});

// Fields missing from "user" come out as null. A 200 whose "user" is null still fails, as
// "profile: 200", because the message carries the status whatever the reason.
table('fetchProfile', {
  method: 'get',
  path: '/api/profile',
  headers: customerHeaders,
  call: () => fetchProfile(testToken),
  cases: [
    [
      'the "user" object',
      { json: { user: { name: 'منى', phone: '010', gender: 'female' } } },
      {
        value: {
          name: 'منى',
          email: null,
          phone: '010',
          whatsapp: null,
          address: null,
          mapLink: null,
          gender: 'female',
          image: null,
        },
      },
    ],
    ['a 200 without a profile', { json: { user: null } }, { fails: 'profile: 200' }],
    ['a rejected session', { status: 401, json: {} }, { fails: 'profile: 401' }],
    ['a refusal', { status: 500, json: {} }, { fails: 'profile: 500' }],
    ['a transport failure', 'transport failure', 'transport error'],
  ],
});
