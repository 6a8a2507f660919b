/*
 * Turns the fields of a submitted order into a NewRequest without writing to the database. Every
 * rule reports to one Validator, so several mistakes can be gathered before v.done() closes the
 * checks. Ids are looked up in their tables, and the attachments list is left empty because only
 * the number of files is known at this point.
 */
import type { Context } from './context.ts';
import { checkMapLink, isOn, list, PHONE_PATTERN, text, Validator, type Fields } from './http.ts';
import { canRedeem } from './loyalty.ts';
import type { NewRequest } from './requests.ts';
import type { User } from './users.ts';

/**
 * Answers the id as a number when the row exists, otherwise null. A table name cannot be a bound
 * parameter and goes into the SQL text, so the parameter's type limits it to three fixed names.
 */
function exists(
  ctx: Context,
  table: 'pharmacies' | 'areas' | 'medicines',
  value: string,
): number | null {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. Empty text,
  // signs and decimals answer null without a query.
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
  v.check(
    'type',
    target === 'single' || target === 'area',
    'نوع الطلب يجب أن يكون "single" أو "area".',
  );
  v.check(
    'request_type',
    requestType === 'medicine' || requestType === 'prescription',
    'نوع المحتوى يجب أن يكون "medicine" أو "prescription".',
  );
  // Only the id that fits the type is looked up: a pharmacy_id sent along with type "area" is
  // ignored and stays null.
  const pharmacyId =
    target === 'single' ? exists(ctx, 'pharmacies', text(fields, 'pharmacy_id')) : null;
  const areaId = target === 'area' ? exists(ctx, 'areas', text(fields, 'area_id')) : null;
  if (target === 'single')
    v.check(
      'pharmacy_id',
      pharmacyId !== null,
      text(fields, 'pharmacy_id') ? 'الصيدلية المختارة غير موجودة.' : 'اختر صيدلية.',
    );
  if (target === 'area')
    v.check(
      'area_id',
      areaId !== null,
      text(fields, 'area_id') ? 'المنطقة المختارة غير موجودة.' : 'اختر منطقة.',
    );

  const noteField = requestType === 'prescription' ? 'prescription_note' : 'medicine_note';
  const note = text(fields, noteField);
  v.check(noteField, note.length <= 2000, 'الملاحظات طويلة جدًا.');
  const medicineIds: number[] = [];
  if (requestType === 'medicine') {
    for (const value of list(fields, 'medicines[]')) {
      const id = exists(ctx, 'medicines', value.trim());
      if (!v.check('medicines', id !== null, 'أحد الأدوية المختارة غير موجود في الكتالوج.')) break;
      // Duplicates are dropped after conversion, so "7" and "007" count once. The order of first
      // mention is kept, and createRequest stores it as the position.
      if (id !== null && !medicineIds.includes(id)) medicineIds.push(id);
    }
  }
  // The v.has part keeps an order with an unknown medicine from also being told that it is empty.
  v.check(
    'medicines',
    medicineIds.length > 0 || note !== '' || fileCount > 0 || v.has('medicines'),
    'أضف دواءً أو ملاحظة أو مرفقًا واحدًا على الأقل.',
  );

  // With || a blank field falls back to the profile as well, which ?? would not do for an empty
  // string.
  const phone = text(fields, 'client_phone') || (user.phone ?? '');
  const address = text(fields, 'client_address') || (user.address ?? '');
  const whatsapp = text(fields, 'client_whatsapp');
  const mapLink = text(fields, 'client_map_link');
  if (v.check('client_phone', phone !== '', 'رقم الهاتف مطلوب للتوصيل.'))
    v.check('client_phone', PHONE_PATTERN.test(phone), 'رقم الهاتف غير صحيح.');
  if (whatsapp) v.check('client_whatsapp', PHONE_PATTERN.test(whatsapp), 'رقم واتساب غير صحيح.');
  v.check('client_address', address !== '', 'العنوان مطلوب للتوصيل.');
  v.check('client_address', address.length <= 500, 'العنوان طويل جدًا.');
  checkMapLink(v, 'client_map_link', mapLink);
  const usePoints = isOn(text(fields, 'use_points'));
  // This only refuses early; settleDelivery asks canRedeem again, as the balance may change before
  // the delivery is confirmed.
  if (usePoints)
    v.check('use_points', canRedeem(ctx, user), 'لا يمكنك استخدام نقاط الولاء في هذا الطلب.');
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
