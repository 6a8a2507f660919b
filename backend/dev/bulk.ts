// Many requests for one customer at once, in a mix of states, for paging journeys and benchmarks.
import type { Context } from '../core/context.ts';
import { refuse } from '../core/refusal.ts';
import { createRequest, type NewRequest, type RequestState } from '../core/requests.ts';
import type { User } from '../core/users.ts';
import type { Input } from './actions.ts';

/** The states a bulk request can be made in, as the customer's list shows them. */
export const bulkStates = [
  'pending',
  'accepted',
  'delivered',
  'confirmed',
  'rejected',
  'pending_cancel',
  'cancelled',
] as const;
type BulkState = (typeof bulkStates)[number];

export const MAX_BULK = 5000;
const MINUTE_MS = 60_000;

function stateColumns(state: BulkState, index: number, at: string): RequestState {
  const delivery = {
    status: 'accepted',
    delivered_at: at,
    delivery_otp: String(1000 + ((index * 7919) % 9000)),
    order_value: 50 + ((index * 37) % 900) + 0.5,
  };
  switch (state) {
    case 'delivered':
      return delivery;
    case 'confirmed':
      return { ...delivery, confirmed_by_user: 1, confirmed_at: at };
    case 'rejected':
      return { status: 'rejected', reject_reason: 'الصنف غير متوفر' };
    case 'pending_cancel':
      return {
        status: 'pending_cancel',
        status_before_cancel: 'accepted',
        cancel_reason: 'الدواء غير متوفر حاليًا',
      };
    default:
      return { status: state };
  }
}

function readStates(input: Input): BulkState[] {
  const states = input.states ?? [...bulkStates];
  if (
    !Array.isArray(states) ||
    states.length === 0 ||
    !states.every((state) => bulkStates.includes(state as BulkState))
  )
    throw refuse(422, { text: `"states" must be a list of: ${bulkStates.join(', ')}` });
  return states as BulkState[];
}

/**
 * Creates `count` requests for the customer in one transaction, one minute apart and ending now,
 * their states taken from the list in turn; medicine and prescription requests alternate, to
 * pharmacies in turn. No notification, push or loyalty entry is made. Answers their ids, newest
 * first, as the customer's list orders them.
 */
export function createBulkRequests(ctx: Context, user: User, input: Input): number[] {
  const count = input.count;
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_BULK)
    throw refuse(422, { text: `"count" must be a whole number from 1 to ${MAX_BULK}` });
  const states = readStates(input);
  const pharmacies = ctx.db.all<{ id: number }>('SELECT id FROM pharmacies ORDER BY id');
  const medicines = ctx.db.all<{ id: number }>('SELECT id FROM medicines ORDER BY id LIMIT 200');
  const delivery = {
    client_phone: user.phone ?? '01001234567',
    client_whatsapp: user.whatsapp,
    client_address: user.address ?? 'القاهرة',
    client_map_link: user.map_link,
  };
  const start = Date.now() - ((count as number) - 1) * MINUTE_MS;
  const ids: number[] = [];
  ctx.db.transaction(() => {
    for (let index = 0; index < (count as number); index++) {
      const at = new Date(start + index * MINUTE_MS).toISOString();
      const medicine = index % 2 === 0;
      const order: NewRequest = {
        target: 'single',
        pharmacyId: pharmacies[index % pharmacies.length]?.id ?? null,
        areaId: null,
        requestType: medicine ? 'medicine' : 'prescription',
        note: medicine ? null : `روشتة رقم ${index + 1}`,
        medicineIds: medicine
          ? medicines.slice(index % 150, (index % 150) + 1 + (index % 3)).map((row) => row.id)
          : [],
        attachments: [],
        delivery,
        usePoints: false,
        state: {
          ...stateColumns(states[index % states.length] ?? 'pending', index, at),
          created_at: at,
          updated_at: at,
        },
      };
      ids.push(createRequest(ctx, user.id, order));
    }
  });
  return ids.reverse();
}
