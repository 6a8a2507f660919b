/*
 * Keeps support tickets and their messages in two tables, and moves a ticket between the statuses
 * open, answered and closed. Customer routes get a row through an ownership check and hand it to
 * the reply function, while the staff functions look a ticket up by id alone. Replies from both
 * sides go through one helper that stores the message and the new status together. Stored times
 * stay ISO texts and are turned into display times only when the JSON is built.
 */
import type { Context } from './context.ts';
import { refuse } from './refusal.ts';
import { notify } from './notifier.ts';
import { displayTime, nowIso } from './time.ts';

export interface TicketRow {
  id: number;
  user_id: number;
  subject: string;
  status: string;
  created_at: string;
  /**
   * Set again by replies and by closing, so it orders the customer's list. Texts from `nowIso`
   * have a fixed width, so sorting them as text sorts them by time.
   */
  updated_at: string;
}

export function createTicket(
  ctx: Context,
  userId: number,
  subject: string,
  message: string,
  /** When the customer wrote it: now, unless a seeded history says otherwise. */
  at: string = nowIso(),
): number {
  // One transaction, so that a ticket never exists without its first message. The id from the
  // first insert links the two rows.
  return ctx.db.transaction(() => {
    const id = ctx.db.insert('tickets', {
      user_id: userId,
      subject,
      status: 'open',
      created_at: at,
      updated_at: at,
    });
    ctx.db.insert('ticket_messages', { ticket_id: id, from_staff: 0, message, created_at: at });
    return id;
  });
}

export function findTicket(ctx: Context, id: number): TicketRow | undefined {
  return ctx.db.get<TicketRow>('SELECT * FROM tickets WHERE id = ?', id);
}

/** A customer's own ticket; another customer's answers exactly like a missing one. */
export function ownTicket(ctx: Context, id: number, userId: number): TicketRow {
  const row = findTicket(ctx, id);
  if (!row || row.user_id !== userId) throw refuse(404, 'ticket_not_found');
  return row;
}

/** A customer's tickets, the most recently changed first. */
export function ticketsOf(ctx: Context, userId: number) {
  return ctx.db
    .all<TicketRow>(
      'SELECT * FROM tickets WHERE user_id = ? ORDER BY updated_at DESC, id DESC',
      userId,
    )
    .map(ticketSummary);
}

/**
 * Passed straight to `map` in `ticketsOf`, which also supplies an index: a second parameter added
 * here would receive it.
 */
export function ticketSummary(row: TicketRow) {
  return {
    id: row.id,
    subject: row.subject,
    status: row.status,
    created_at: displayTime(row.created_at),
    updated_at: displayTime(row.updated_at),
  };
}

export function ticketJson(ctx: Context, row: TicketRow) {
  const messages = ctx.db.all<{
    id: number;
    from_staff: number;
    message: string;
    created_at: string;
  }>(
    'SELECT id, from_staff, message, created_at FROM ticket_messages WHERE ticket_id = ? ORDER BY id',
    row.id,
  );
  return {
    ...ticketSummary(row),
    messages: messages.map((m) => ({
      id: m.id,
      message: m.message,
      is_mine: m.from_staff === 0,
      created_at: displayTime(m.created_at),
      // The same moment in ISO 8601 (UTC), for a client that writes dates in its own way.
      created_at_iso: m.created_at,
    })),
  };
}

/**
 * Checks nothing itself: callers must have ruled out a closed ticket, because the given status
 * overwrites the old one and would re-open it.
 */
function addMessage(
  ctx: Context,
  ticketId: number,
  fromStaff: boolean,
  message: string,
  status: string,
): void {
  const now = nowIso();
  ctx.db.transaction(() => {
    ctx.db.insert('ticket_messages', {
      ticket_id: ticketId,
      from_staff: fromStaff ? 1 : 0,
      message,
      created_at: now,
    });
    ctx.db.run('UPDATE tickets SET status = ?, updated_at = ? WHERE id = ?', status, now, ticketId);
  });
}

/** A customer's reply re-opens an answered ticket; a closed one takes no more messages. */
export function customerReply(ctx: Context, row: TicketRow, message: string): void {
  // Judged by the row passed in, which is not read again here, so callers should fetch it just
  // before.
  if (row.status === 'closed') throw refuse(422, 'ticket_closed_to_replies');
  addMessage(ctx, row.id, false, message, 'open');
}

function existing(ctx: Context, id: number): TicketRow {
  const row = findTicket(ctx, id);
  if (!row) throw refuse(404, 'ticket_not_found');
  return row;
}

export const staff = {
  answer(ctx: Context, id: number, message: string): void {
    const row = existing(ctx, id);
    if (row.status === 'closed') throw refuse(409, 'ticket_closed');
    addMessage(ctx, id, true, message, 'answered');
    // Reached only once the answer is stored; a refusal above notifies nobody.
    notify(
      ctx,
      row.user_id,
      { title: 'ticket_answered_title', body: { key: 'ticket_answered_body', params: { id } } },
      { ticket_id: id },
    );
  },

  close(ctx: Context, id: number): void {
    const row = existing(ctx, id);
    if (row.status === 'closed') throw refuse(409, 'ticket_closed_already');
    ctx.db.run("UPDATE tickets SET status = 'closed', updated_at = ? WHERE id = ?", nowIso(), id);
    notify(
      ctx,
      row.user_id,
      { title: 'ticket_closed_title', body: { key: 'ticket_closed_body', params: { id } } },
      { ticket_id: id },
    );
  },
};
