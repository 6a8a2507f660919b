import type { Context } from './context.ts';
import { checkMapLink, isOn, list, PHONE_PATTERN, text, Validator, type Fields } from './http.ts';
import { canRedeem } from './loyalty.ts';
import type { NewRequest } from './requests.ts';
import type { User } from './users.ts';

function exists(
  ctx: Context,
  table: 'pharmacies' | 'areas' | 'medicines',
  value: string,
): number | null {
  if (!/^\d{1,15}$/.test(value)) return null;
  return (
    ctx.db.get<{ id: number }>(`SELECT id FROM ${table} WHERE id = ?`, Number(value))?.id ?? null
  );
}

/** Checks an order and fills the delivery details the form left out from the profile. */
export function checkOrder(
  ctx: Context,
  user: User,
  fields: Fields,
  fileCount: number,
): NewRequest {
  const v = new Validator();
  const target = text(fields, 'type');
  const requestType = text(fields, 'request_type');
  v.check('type', target === 'single' || target === 'area', 'target_invalid');
  v.check(
    'request_type',
    requestType === 'medicine' || requestType === 'prescription',
    'request_type_invalid',
  );
  const pharmacyId =
    target === 'single' ? exists(ctx, 'pharmacies', text(fields, 'pharmacy_id')) : null;
  const areaId = target === 'area' ? exists(ctx, 'areas', text(fields, 'area_id')) : null;
  if (target === 'single')
    v.check(
      'pharmacy_id',
      pharmacyId !== null,
      text(fields, 'pharmacy_id') ? 'pharmacy_not_found' : 'pharmacy_required',
    );
  if (target === 'area')
    v.check(
      'area_id',
      areaId !== null,
      text(fields, 'area_id') ? 'area_not_found' : 'area_required',
    );

  const noteField = requestType === 'prescription' ? 'prescription_note' : 'medicine_note';
  const note = text(fields, noteField);
  v.check(noteField, note.length <= 2000, 'note_too_long');
  const medicineIds: number[] = [];
  if (requestType === 'medicine') {
    for (const value of list(fields, 'medicines[]')) {
      const id = exists(ctx, 'medicines', value.trim());
      if (!v.check('medicines', id !== null, 'medicine_not_found')) break;
      if (id !== null && !medicineIds.includes(id)) medicineIds.push(id);
    }
  }
  v.check(
    'medicines',
    medicineIds.length > 0 || note !== '' || fileCount > 0 || v.has('medicines'),
    'order_empty',
  );

  const phone = text(fields, 'client_phone') || (user.phone ?? '');
  const address = text(fields, 'client_address') || (user.address ?? '');
  const whatsapp = text(fields, 'client_whatsapp');
  const mapLink = text(fields, 'client_map_link');
  if (v.check('client_phone', phone !== '', 'delivery_phone_required'))
    v.check('client_phone', PHONE_PATTERN.test(phone), 'phone_invalid');
  if (whatsapp) v.check('client_whatsapp', PHONE_PATTERN.test(whatsapp), 'whatsapp_invalid');
  v.check('client_address', address !== '', 'delivery_address_required');
  v.check('client_address', address.length <= 500, 'address_too_long');
  checkMapLink(v, 'client_map_link', mapLink);
  const usePoints = isOn(text(fields, 'use_points'));
  if (usePoints) v.check('use_points', canRedeem(ctx, user), 'points_unavailable');
  v.done();

  return {
    target: target as NewRequest['target'],
    pharmacyId,
    areaId,
    requestType: requestType as NewRequest['requestType'],
    note: note || null,
    medicineIds,
    attachments: [],
    delivery: {
      client_phone: phone,
      client_whatsapp: whatsapp || null,
      client_address: address,
      client_map_link: mapLink || null,
    },
    usePoints,
  };
}
