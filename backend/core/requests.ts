/*
 * Stores service requests and moves them through their states. A request starts as 'pending', is
 * accepted or rejected, and an accepted one is delivered and then confirmed. Each pharmacy step
 * loads the row with its owner, refuses a state that does not fit with 409, writes the change and
 * then notifies the owner. A wish to cancel parks the request in 'pending_cancel' until the
 * customer's answer ends it or puts the earlier status back.
 */
import type { Context } from './context.ts';
import type { MessageKey, Said } from './messages/index.ts';
import { Refusal, refuse } from './refusal.ts';
import { settleDelivery } from './loyalty.ts';
import { tagFree, notify } from './notifier.ts';
import { randomDigits } from './security.ts';
import { nowIso } from './time.ts';
import { findUserById, type User } from './users.ts';

/**
 * A row of service_requests as stored. Delivery and confirmation do not change status: it stays
 * 'accepted', while delivered_at and confirmed_by_user record the progress, so a check on status
 * alone cannot tell these stages apart.
 */
export interface RequestRow {
  id: number;
  user_id: number;
  target: string;
  pharmacy_id: number | null;
  area_id: number | null;
  request_type: string;
  note: string | null;
  status: string;
  /**
   * The status to return to if the customer disputes a cancellation; askCancel fills it.
   */
  status_before_cancel: string | null;
  cancel_reason: string | null;
  reject_reason: string | null;
  disputed_at: string | null;
  delivered_at: string | null;
  delivery_otp: string | null;
  order_value: number | null;
  /**
   * 0 or 1, like use_points.
   */
  confirmed_by_user: number;
  confirmed_at: string | null;
  use_points: number;
  client_phone: string | null;
  client_whatsapp: string | null;
  client_address: string | null;
  client_map_link: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * What createRequest stores. It checks none of these values itself; for a customer's order
 * checkOrder has done so before.
 */
export interface NewRequest {
  target: 'single' | 'area';
  pharmacyId: number | null;
  areaId: number | null;
  requestType: 'medicine' | 'prescription';
  note: string | null;
  medicineIds: number[];
  attachments: { kind: string; path: string; name: string | null; mime: string; size: number }[];
  delivery: {
    client_phone: string | null;
    client_whatsapp: string | null;
    client_address: string | null;
    client_map_link: string | null;
  };
  usePoints: boolean;
  /** A request made in a later state of its life (seeded data, the control API). */
  state?: RequestState;
}

/**
 * Only these columns can be preset; the owner, target and delivery details come from the other
 * fields of NewRequest.
 */
export type RequestState = Partial<
  Pick<
    RequestRow,
    | 'status'
    | 'status_before_cancel'
    | 'cancel_reason'
    | 'reject_reason'
    | 'delivered_at'
    | 'delivery_otp'
    | 'order_value'
    | 'confirmed_by_user'
    | 'confirmed_at'
    | 'created_at'
    | 'updated_at'
  >
>;

export function createRequest(ctx: Context, userId: number, input: NewRequest): number {
  // The request, its medicines and its attachments are written together, so a failing insert
  // leaves no half-stored request behind.
  return ctx.db.transaction(() => {
    const now = nowIso();
    // The order of the spreads matters: state comes last, so that a preset status or created_at
    // replaces 'pending' and the current time. A preset created_at alone leaves updated_at at now.
    const id = ctx.db.insert('service_requests', {
      user_id: userId,
      target: input.target,
      pharmacy_id: input.pharmacyId,
      area_id: input.areaId,
      request_type: input.requestType,
      note: input.note,
      status: 'pending',
      use_points: input.usePoints ? 1 : 0,
      ...input.delivery,
      created_at: now,
      updated_at: now,
      ...input.state,
    });
    // The index is kept as position, because the customer's order of medicines could not be read
    // back otherwise.
    input.medicineIds.forEach((medicineId, position) =>
      ctx.db.insert('request_medicines', { request_id: id, medicine_id: medicineId, position }),
    );
    for (const file of input.attachments) {
      ctx.db.insert('attachments', {
        request_id: id,
        kind: file.kind,
        file_path: file.path,
        original_name: file.name,
        mime: file.mime,
        size: file.size,
      });
    }
    return id;
  });
}

/** Many requests of one customer at once, all or none; answers their ids in order. */
export function createRequests(ctx: Context, userId: number, inputs: NewRequest[]): number[] {
  // createRequest opens a transaction of its own inside this one, so ctx.db.transaction has to
  // allow nesting.
  return ctx.db.transaction(() => inputs.map((input) => createRequest(ctx, userId, input)));
}

export function findRequest(ctx: Context, id: number): RequestRow | undefined {
  return ctx.db.get<RequestRow>('SELECT * FROM service_requests WHERE id = ?', id);
}

/** A customer's own request; another customer's answers exactly like a missing one. */
export function ownRequest(ctx: Context, id: number, userId: number): RequestRow {
  const row = findRequest(ctx, id);
  if (!row || row.user_id !== userId) throw refuse(404, 'request_not_found');
  return row;
}

/** A customer's requests, newest first. */
export function requestsOf(ctx: Context, userId: number): RequestRow[] {
  // The id settles the order of requests created at the same moment.
  return ctx.db.all<RequestRow>(
    'SELECT * FROM service_requests WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    userId,
  );
}

export function pharmacyName(ctx: Context, id: number | null): string | null {
  return id === null
    ? null
    : (ctx.db.get<{ name: string }>('SELECT name FROM pharmacies WHERE id = ?', id)?.name ?? null);
}

/**
 * Sets the given columns and updated_at: { status: 'cancelled' } becomes "SET status = ?,
 * updated_at = ? WHERE id = ?". Keys go into the SQL text as they are, so they must be column
 * names written in code; only the values are bound. Leave updated_at out of the changes, as it is
 * added here.
 */
function update(ctx: Context, id: number, changes: Record<string, string | number | null>): void {
  const keys = Object.keys(changes);
  ctx.db.run(
    `UPDATE service_requests SET ${keys.map((key) => `${key} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
    ...keys.map((key) => changes[key] ?? null),
    nowIso(),
    id,
  );
}

/**
 * A request whose owner is gone counts as missing too, as there would be nobody to notify. The
 * result is a snapshot: after an update it still holds the old values.
 */
function existing(ctx: Context, id: number): RequestRow & { owner: User } {
  const row = findRequest(ctx, id);
  const owner = row ? findUserById(ctx, row.user_id) : undefined;
  if (!row || !owner) throw refuse(404, 'request_not_found');
  return { ...row, owner };
}

type Conflict = Extract<MessageKey, `cannot_${string}`>;

/**
 * Always throws, so the lines after a call to it run only in a fitting state. The current status
 * fills the {status} of the message.
 */
function conflict(row: RequestRow, key: Conflict): never {
  throw refuse(409, { key, params: { status: row.status } });
}

/** The pharmacy side of a request's life; every step tells the customer. */
export const lifecycle = {
  accept(ctx: Context, id: number, pharmacyId?: number): void {
    const row = existing(ctx, id);
    if (row.status !== 'pending') conflict(row, 'cannot_accept');
    // The first pharmacy found wins: the one given, the one the customer chose, the lowest id in
    // the request's area, then the lowest id of all. An area with pharmacies 8 and 12 gives 8. It
    // is null only when there is no pharmacy to fall back on.
    const chosen =
      pharmacyId ??
      row.pharmacy_id ??
      ctx.db.get<{ id: number }>(
        'SELECT id FROM pharmacies WHERE area_id = ? ORDER BY id LIMIT 1',
        row.area_id ?? -1,
      )?.id ??
      ctx.db.get<{ id: number }>('SELECT id FROM pharmacies ORDER BY id LIMIT 1')?.id ??
      null;
    // Only a pharmacy named by the caller is checked, and before the update, so a refusal leaves
    // the request pending.
    if (pharmacyId !== undefined && pharmacyName(ctx, pharmacyId) === null)
      throw refuse(422, 'pharmacy_missing');
    update(ctx, id, { status: 'accepted', pharmacy_id: chosen });
    const pharmacy = tagFree(pharmacyName(ctx, chosen) ?? '');
    notify(
      ctx,
      row.owner.id,
      { title: 'accepted_title', body: { key: 'accepted_body', params: { pharmacy, id } } },
      { request_id: id },
    );
  },

  reject(ctx: Context, id: number, reason?: string): void {
    const row = existing(ctx, id);
    // An accepted request can still be declined, but not once it is on its way.
    if (!['pending', 'accepted'].includes(row.status) || row.delivered_at !== null)
      conflict(row, 'cannot_reject');
    update(ctx, id, { status: 'rejected', reject_reason: reason ?? null });
    const body: Said = reason
      ? { key: 'rejected_body_reason', params: { id, reason: tagFree(reason) } }
      : { key: 'rejected_body', params: { id } };
    notify(ctx, row.owner.id, { title: 'rejected_title', body }, { request_id: id });
  },

  deliver(
    ctx: Context,
    id: number,
    orderValue?: number,
    otp?: string,
  ): { delivery_otp: string; order_value: number } {
    const row = existing(ctx, id);
    // As status stays 'accepted' after this step, delivered_at is what stops a second delivery
    // from replacing the code and the value.
    if (row.status !== 'accepted' || row.delivered_at !== null) conflict(row, 'cannot_deliver');
    const code = otp ?? randomDigits(4);
    // Without a given value one is drawn between 80 and 800 and rounded to two decimals: a draw of
    // 0.12345 gives 168.884, stored as 168.88.
    const value = orderValue ?? Math.round((80 + Math.random() * 720) * 100) / 100;
    update(ctx, id, { delivered_at: nowIso(), delivery_otp: code, order_value: value });
    notify(
      ctx,
      row.owner.id,
      { title: 'on_the_way_title', body: { key: 'on_the_way_body', params: { id } } },
      { request_id: id },
    );
    return { delivery_otp: code, order_value: value };
  },

  confirm(ctx: Context, id: number, otp?: string): { points_earned: number } {
    const row = existing(ctx, id);
    // Needs a delivery that is not yet confirmed; the confirmed_by_user test keeps the points from
    // being settled twice.
    if (row.delivered_at === null || row.confirmed_by_user === 1 || row.status !== 'accepted')
      conflict(row, 'cannot_confirm');
    // The code is compared only when the caller passes one.
    if (otp !== undefined && otp !== row.delivery_otp)
      throw new Refusal(422, 'delivery_code_wrong', { errors: { otp: ['delivery_code_wrong'] } });
    // The confirmation and the loyalty points succeed or fail together. The notification waits
    // until after the transaction, so that no push announces a confirmation that was rolled back.
    const earned = ctx.db.transaction(() => {
      update(ctx, id, { confirmed_by_user: 1, confirmed_at: nowIso() });
      return settleDelivery(ctx, row.owner, id, row.order_value ?? 0, row.use_points === 1);
    });
    const body: Said =
      earned > 0
        ? { key: 'confirmed_body_points', params: { id, points: earned } }
        : { key: 'confirmed_body', params: { id } };
    notify(ctx, row.owner.id, { title: 'confirmed_title', body }, { request_id: id });
    return { points_earned: earned };
  },

  askCancel(ctx: Context, id: number, reason: string): void {
    const row = existing(ctx, id);
    // A delivered request still qualifies until it is confirmed.
    if (!['pending', 'accepted'].includes(row.status) || row.confirmed_by_user === 1)
      conflict(row, 'cannot_ask_cancel');
    // The old status is saved in the same write that replaces it; answerCancel could not restore
    // it otherwise.
    update(ctx, id, {
      status: 'pending_cancel',
      status_before_cancel: row.status,
      cancel_reason: reason,
    });
    notify(
      ctx,
      row.owner.id,
      {
        title: 'cancel_asked_title',
        body: { key: 'cancel_asked_body', params: { id, reason: tagFree(reason) } },
      },
      { request_id: id },
    );
  },
};

/** The customer's answer to a pharmacy's wish to cancel. */
export function answerCancel(
  ctx: Context,
  row: RequestRow,
  action: 'confirm' | 'dispute',
): MessageKey {
  // Relies on the row passed in, so the caller should have just read it.
  if (row.status !== 'pending_cancel') throw refuse(422, 'no_cancel_pending');
  if (action === 'confirm') {
    update(ctx, row.id, { status: 'cancelled' });
    return 'request_cancelled';
  }
  // A request that was 'accepted' before the wish becomes 'accepted' again and can go on to be
  // confirmed; disputed_at keeps the trace of the dispute.
  update(ctx, row.id, { status: row.status_before_cancel ?? 'accepted', disputed_at: nowIso() });
  return 'dispute_reported';
}
