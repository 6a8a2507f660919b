/*
 * Looks up known, unknown and absent statuses in the three tables and checks the label and colour
 * that come back.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeFor,
  requestDetailsStatuses,
  requestListStatuses,
  ticketStatuses,
} from './status_badges';

describe('status badges', () => {
  // Every plain object inherits "constructor", so without the own-property check that row would
  // get a function instead of the fallback style.
  it.each([
    [requestListStatuses, 'accepted', 'status.accepted', 'statusAccepted'],
    [requestListStatuses, 'pending_cancel', 'status.pending_cancel', 'statusCancelled'],
    [requestListStatuses, 'Accepted', 'status.unknown', 'statusUnknown'],
    [requestListStatuses, 'constructor', 'status.unknown', 'statusUnknown'],
    [
      requestDetailsStatuses,
      'cancelled',
      'service_request_details.status_cancelled',
      'statusCancelled',
    ],
    [requestDetailsStatuses, null, 'service_request_details.status_unknown', 'statusUnknown'],
    [ticketStatuses, 'answered', 'support_tickets.status_answered', 'success'],
    [ticketStatuses, 'open', 'support_tickets.status_open', 'warning'],
    [ticketStatuses, undefined, 'support_tickets.status_open', 'warning'],
  ])('shows %#: %s as %s', (table, status, label, color) => {
    // toMatchObject ignores the icon, so a changed icon does not fail here.
    expect(badgeFor(table, status)).toMatchObject({ label, color });
  });
});
