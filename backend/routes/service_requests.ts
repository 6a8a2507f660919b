import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../core/context.ts';
import {
  asFields,
  invalid,
  isHttpUrl,
  isOn,
  list,
  refuse,
  text,
  Validator,
  type Fields,
} from '../core/http.ts';
import { canRedeem } from '../core/loyalty.ts';
import {
  answerCancel,
  createRequest,
  findRequest,
  requestJson,
  type NewRequest,
  type RequestRow,
} from '../core/requests.ts';
import { attachmentTypes, storeUpload, UploadRefused, type StoredFile } from '../core/uploads.ts';
import type { User } from '../core/users.ts';
import { customer, idParam, origin } from './guard.ts';

const fileFields: Record<string, string> = {
  'medicine_images[]': 'medicine',
  'prescription_images[]': 'prescription',
};
export const PHONE_PATTERN = /^\+?[\d\s-]{7,20}$/;

type Upload = StoredFile & { kind: string; name: string | null; field: string };

function addField(fields: Fields, name: string, value: string): void {
  const current = fields[name];
  fields[name] =
    current === undefined ? value : [...(Array.isArray(current) ? current : [current]), value];
}

/** Reads the multipart form in order, storing each file as it streams in. */
async function readForm(
  ctx: Context,
  request: FastifyRequest,
): Promise<{ fields: Fields; uploads: Upload[] }> {
  if (!request.isMultipart()) return { fields: asFields(request.body), uploads: [] };
  const { upload_max_bytes, upload_max_files } = ctx.settings();
  const fields: Fields = {};
  const uploads: Upload[] = [];
  let field = 'attachments';
  try {
    const parts = request.parts({
      limits: {
        fileSize: upload_max_bytes,
        files: upload_max_files,
        fields: 300,
        fieldSize: 64 * 1024,
      },
    });
    for await (const part of parts) {
      field = part.fieldname;
      if (part.type === 'field') {
        addField(fields, part.fieldname, typeof part.value === 'string' ? part.value : '');
      } else if (!(part.fieldname in fileFields) || part.filename === '') {
        part.file.resume();
      } else {
        const stored = await storeUpload(part.file, ctx.storageDir, 'requests', attachmentTypes);
        uploads.push({
          ...stored,
          kind: fileFields[part.fieldname] ?? 'medicine',
          name: part.filename.slice(0, 255),
          field: part.fieldname,
        });
      }
    }
  } catch (error) {
    await discard(ctx, uploads);
    if (error instanceof UploadRefused) throw invalid(field, error.message);
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw invalid(field, 'الملف أكبر من الحجم المسموح به.');
    if (code === 'FST_FILES_LIMIT')
      throw invalid(field, `يمكن إرفاق ${upload_max_files} ملفات على الأكثر.`);
    throw error;
  }
  return { fields, uploads };
}

async function discard(ctx: Context, uploads: Upload[]): Promise<void> {
  await Promise.all(
    uploads.map((upload) => rm(join(ctx.storageDir, upload.path), { force: true })),
  );
}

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
      if (id !== null && !medicineIds.includes(id)) medicineIds.push(id);
    }
  }
  v.check(
    'medicines',
    medicineIds.length > 0 || note !== '' || fileCount > 0 || v.has('medicines'),
    'أضف دواءً أو ملاحظة أو مرفقًا واحدًا على الأقل.',
  );

  const phone = text(fields, 'client_phone') || (user.phone ?? '');
  const address = text(fields, 'client_address') || (user.address ?? '');
  const whatsapp = text(fields, 'client_whatsapp');
  const mapLink = text(fields, 'client_map_link');
  if (v.check('client_phone', phone !== '', 'رقم الهاتف مطلوب للتوصيل.'))
    v.check('client_phone', PHONE_PATTERN.test(phone), 'رقم الهاتف غير صحيح.');
  if (whatsapp) v.check('client_whatsapp', PHONE_PATTERN.test(whatsapp), 'رقم واتساب غير صحيح.');
  v.check('client_address', address !== '', 'العنوان مطلوب للتوصيل.');
  v.check('client_address', address.length <= 500, 'العنوان طويل جدًا.');
  if (mapLink)
    v.check(
      'client_map_link',
      isHttpUrl(mapLink),
      'رابط الخريطة يجب أن يبدأ بـ http:// أو https://.',
    );
  const usePoints = isOn(text(fields, 'use_points'));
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

function ownRequest(ctx: Context, request: FastifyRequest, userId: number): RequestRow {
  const row = findRequest(ctx, idParam(request));
  // Another customer's request answers exactly like a missing one.
  if (!row || row.user_id !== userId) throw refuse(404, 'الطلب غير موجود.');
  return row;
}

export function registerServiceRequestRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/service-requests', async (request, reply) => {
    const { user } = customer(ctx, request);
    const { fields, uploads } = await readForm(ctx, request);
    let order: NewRequest;
    try {
      order = checkOrder(ctx, user, fields, uploads.length);
    } catch (error) {
      await discard(ctx, uploads);
      throw error;
    }
    order.attachments = uploads.map(({ kind, path, name, mime, size }) => ({
      kind,
      path,
      name,
      mime,
      size,
    }));
    const id = createRequest(ctx, user.id, order);
    const row = findRequest(ctx, id) as RequestRow;
    return reply
      .code(201)
      .send({ message: 'تم إرسال طلبك بنجاح.', data: requestJson(ctx, row, origin(request)) });
  });

  app.get('/api/service-requests', (request) => {
    const { user } = customer(ctx, request);
    const rows = ctx.db.all<RequestRow>(
      'SELECT * FROM service_requests WHERE user_id = ? ORDER BY created_at DESC, id DESC',
      user.id,
    );
    const base = origin(request);
    return { data: rows.map((row) => requestJson(ctx, row, base)) };
  });

  app.get('/api/service-requests/:id', (request) => {
    const { user } = customer(ctx, request);
    return { data: requestJson(ctx, ownRequest(ctx, request, user.id), origin(request)) };
  });

  app.post('/api/service-requests/:id/cancel-response', (request) => {
    const { user } = customer(ctx, request);
    const row = ownRequest(ctx, request, user.id);
    const action = text(asFields(request.body), 'action');
    if (action !== 'confirm' && action !== 'dispute')
      throw invalid('action', 'الإجراء يجب أن يكون "confirm" أو "dispute".');
    const message = answerCancel(ctx, row, action);
    return {
      message,
      data: requestJson(ctx, findRequest(ctx, row.id) as RequestRow, origin(request)),
    };
  });
}
