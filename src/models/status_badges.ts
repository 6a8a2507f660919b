// How each status is shown: its text key, its colour (a theme colour's name) and its icon.
// The request list, the request details and the support tickets each have their own table;
// values are compared exactly, letter for letter.

export type BadgeColor =
  | 'statusAccepted'
  | 'statusRejected'
  | 'statusPending'
  | 'statusCancelled'
  | 'statusUnknown'
  | 'muted'
  | 'success'
  | 'warning';

export type BadgeIcon =
  'checkCircle' | 'cancel' | 'hourglass' | 'removeCircle' | 'questionMark' | 'alert';

export interface BadgeStyle {
  /** A translation key. */
  readonly label: string;
  readonly color: BadgeColor;
  readonly icon?: BadgeIcon;
}

export interface StatusTable {
  readonly known: Readonly<Record<string, BadgeStyle>>;
  /** Any other value, including none. */
  readonly other: BadgeStyle;
}

export function badgeFor(table: StatusTable, status: string | null | undefined): BadgeStyle {
  return status !== null && status !== undefined && Object.hasOwn(table.known, status)
    ? table.known[status]!
    : table.other;
}

export const requestListStatuses: StatusTable = {
  known: {
    accepted: { label: 'status.accepted', color: 'statusAccepted', icon: 'checkCircle' },
    rejected: { label: 'status.rejected', color: 'statusRejected', icon: 'cancel' },
    pending: { label: 'status.pending', color: 'statusPending', icon: 'hourglass' },
    cancelled: { label: 'status.cancelled', color: 'statusCancelled', icon: 'removeCircle' },
    // The pharmacy asks to cancel: the request waits for the customer's answer.
    pending_cancel: { label: 'status.pending_cancel', color: 'statusCancelled', icon: 'alert' },
  },
  other: { label: 'status.unknown', color: 'statusUnknown', icon: 'questionMark' },
};

export const requestDetailsStatuses: StatusTable = {
  known: {
    accepted: {
      label: 'service_request_details.status_accepted',
      color: 'statusAccepted',
      icon: 'checkCircle',
    },
    rejected: {
      label: 'service_request_details.status_rejected',
      color: 'statusRejected',
      icon: 'cancel',
    },
    pending: {
      label: 'service_request_details.status_pending',
      color: 'statusPending',
      icon: 'hourglass',
    },
    cancelled: {
      label: 'service_request_details.status_cancelled',
      color: 'statusCancelled',
      icon: 'removeCircle',
    },
    pending_cancel: {
      label: 'service_request_details.status_pending_cancel',
      color: 'statusCancelled',
      icon: 'alert',
    },
  },
  other: {
    label: 'service_request_details.status_unknown',
    color: 'statusUnknown',
    icon: 'questionMark',
  },
};

export const ticketStatuses: StatusTable = {
  known: {
    closed: { label: 'support_tickets.status_closed', color: 'muted' },
    answered: { label: 'support_tickets.status_answered', color: 'success' },
  },
  other: { label: 'support_tickets.status_open', color: 'warning' },
};
