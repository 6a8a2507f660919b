/*
 * Runs the read-mark calls through the shared operation table, each case pairing a backend answer
 * with the value the call must resolve to. The call for all notifications reports success as a
 * boolean. The per-request and per-ticket calls give the same result whatever the backend does, so
 * they share one list of cases.
 */
import {
  backendTables,
  customerHeaders,
  type OperationTable,
  testToken,
} from '../test/operation_table';
import {
  markAllNotificationsRead,
  markRequestNotificationsRead,
  markTicketNotificationsRead,
} from './notification_api';

const { table } = backendTables();

// Only an exact 200 counts: the body is ignored, so unreadable text still gives true, while 204
// gives false although it is a success status.
table('markAllNotificationsRead', {
  method: 'post',
  path: '/api/notifications/mark-all-read',
  headers: customerHeaders,
  call: () => markAllNotificationsRead(testToken),
  cases: [
    ['status 200', { json: { message: 'done' } }, { value: true }],
    ['status 200 with a body that is not JSON', { text: '' }, { value: true }],
    ['status 204', { status: 204, text: '' }, { value: false }],
    ['status 500', { status: 500, json: {} }, { value: false }],
    ['a transport failure', 'transport failure', { value: false }],
  ],
});

/**
 * Refusals and transport failures must look exactly like success here, because callers do not wait
 * for these calls and could not handle a rejection.
 */
const silentCases: OperationTable['cases'] = [
  ['status 200', { json: {} }, { value: undefined }],
  ['status 500', { status: 500, text: 'oops' }, { value: undefined }],
  ['a transport failure', 'transport failure', { value: undefined }],
];

table('markRequestNotificationsRead', {
  method: 'post',
  path: '/api/notifications/mark-request-read',
  headers: customerHeaders,
  fields: [['request_id', '12']],
  call: () => markRequestNotificationsRead(testToken, 12),
  cases: silentCases,
});

table('markTicketNotificationsRead', {
  method: 'post',
  path: '/api/notifications/mark-ticket-read',
  headers: customerHeaders,
  fields: [['ticket_id', '4']],
  call: () => markTicketNotificationsRead(testToken, 4),
  cases: silentCases,
});
