// Many requests for one customer at once, in a mix of states, for paging journeys and benchmarks.
import { Type, type Static } from 'typebox';
import { catalogueIds } from '../core/catalogue.ts';
import type { Context } from '../core/context.ts';
import { createRequests, type NewRequest, type RequestState } from '../core/requests.ts';
import type { User } from '../core/users.ts';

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

export const BulkRequests = Type.Object({
  count: Type.Integer({ minimum: 1, maximum: MAX_BULK }),
  states: Type.Optional(
    Type.Array(Type.Union(bulkStates.map((state) => Type.Literal(state))), { minItems: 1 }),
  ),
});

/**
 * Creates `count` requests for the customer in one transaction, one minute apart and ending now,
 * their states taken from the list in turn; medicine and prescription requests alternate, to
 * pharmacies in turn. No notification, push or loyalty entry is made. Answers their ids, newest
 * first, as the customer's list orders them.
 */
export function createBulkRequests(
  ctx: Context,
  user: User,
  input: Static<typeof BulkRequests>,
): number[] {
  const { count } = input;
  const states: readonly BulkState[] = input.states ?? bulkStates;
  const { pharmacies, medicines } = catalogueIds(ctx, 200);
  const delivery = {
    client_phone: user.phone ?? '01001234567',
    client_whatsapp: user.whatsapp,
    client_address: user.address ?? 'القاهرة',
    client_map_link: user.map_link,
  };
  const start = Date.now() - (count - 1) * MINUTE_MS;
  const orders = Array.from({ length: count }, (_, index): NewRequest => {
    const at = new Date(start + index * MINUTE_MS).toISOString();
    const medicine = index % 2 === 0;
    return {
      target: 'single',
      pharmacyId: pharmacies[index % pharmacies.length] ?? null,
      areaId: null,
      requestType: medicine ? 'medicine' : 'prescription',
      note: medicine ? null : `روشتة رقم ${index + 1}`,
      medicineIds: medicine ? medicines.slice(index % 150, (index % 150) + 1 + (index % 3)) : [],
      attachments: [],
      delivery,
      usePoints: false,
      state: {
        ...stateColumns(states[index % states.length] ?? 'pending', index, at),
        created_at: at,
        updated_at: at,
      },
    };
  });
  return createRequests(ctx, user.id, orders).reverse();
}
