// A new service request as the customer sends it: what the form's schema cannot know is checked
// here against the records (pharmacy, area, medicines, loyalty) and the profile fills the
// delivery details left out.
import { existingIds } from './catalogue.ts';
import type { Context } from './context.ts';
import { canRedeem } from './loyalty.ts';
import { Problems } from './refusal.ts';
import type { NewRequest } from './requests.ts';
import type { User } from './users.ts';

/**
 * The order after the form is parsed, before it is checked. Optional fields are undefined when
 * they were left out, which checkOrder treats differently from an empty string.
 */
export interface OrderInput {
  target: 'single' | 'area';
  pharmacyId?: number;
  areaId?: number;
  requestType: 'medicine' | 'prescription';
  note?: string;
  medicineIds: readonly number[];
  delivery: {
    phone?: string;
    whatsapp?: string;
    address?: string;
    mapLink?: string;
  };
  usePoints: boolean;
}

export function checkOrder(
  ctx: Context,
  user: User,
  input: OrderInput,
  fileCount: number,
): NewRequest {
  const problems = new Problems();
  const { target, requestType } = input;
  // The id that does not fit the target is dropped: target 'area' with pharmacyId 7 and areaId 3
  // gives pharmacyId null and areaId 3.
  const pharmacyId = target === 'single' ? (input.pharmacyId ?? null) : null;
  const areaId = target === 'area' ? (input.areaId ?? null) : null;
  if (pharmacyId !== null)
    problems.check(
      'pharmacy_id',
      existingIds(ctx, 'pharmacies', [pharmacyId]).has(pharmacyId),
      'pharmacy_not_found',
    );
  if (areaId !== null)
    problems.check('area_id', existingIds(ctx, 'areas', [areaId]).has(areaId), 'area_not_found');
  // Repeats are removed in order of first choice, so [5, 5, 9] becomes [5, 9]; a prescription
  // ignores the list altogether.
  const medicineIds = requestType === 'medicine' ? [...new Set(input.medicineIds)] : [];
  const known = existingIds(ctx, 'medicines', medicineIds);
  problems.check(
    'medicines',
    medicineIds.every((id) => known.has(id)),
    'medicine_not_found',
  );
  const note = input.note ?? '';
  // An empty list passes the check above, as every() is true for it, and is caught here unless a
  // note or file makes up for it. An unknown medicine is not also reported as an empty order.
  problems.check(
    'medicines',
    problems.has('medicines') || medicineIds.length > 0 || note !== '' || fileCount > 0,
    'order_empty',
  );
  // The profile steps in only for a field left out. A phone sent as '' stays '' and is refused
  // below, even if the profile has one.
  const phone = input.delivery.phone ?? user.phone ?? '';
  const address = input.delivery.address ?? user.address ?? '';
  problems.check('client_phone', phone !== '', 'delivery_phone_required');
  problems.check('client_address', address !== '', 'delivery_address_required');
  if (input.usePoints) problems.check('use_points', canRedeem(ctx, user), 'points_unavailable');
  // Throws one 422 with everything collected above, so the request is built only when no check
  // failed.
  problems.done();

  return {
    target,
    pharmacyId,
    areaId,
    requestType,
    note: note || null,
    medicineIds,
    attachments: [],
    delivery: {
      client_phone: phone,
      client_whatsapp: input.delivery.whatsapp ?? null,
      client_address: address,
      client_map_link: input.delivery.mapLink ?? null,
    },
    usePoints: input.usePoints,
  };
}

/** The values a form's switch sends when it is on. */
export function isOn(value: string | boolean | undefined): boolean {
  if (typeof value === 'boolean') return value;
  // Case is ignored but spaces are not: 'ON' is on, ' on' is off, and so is a missing value.
  return ['1', 'true', 'on', 'yes'].includes((value ?? '').toLowerCase());
}
