// Requests as the customer interface answers them. A list of a thousand requests is answered
// often (the app fetches the whole list for every slice it shows), so the rows it needs from
// other tables are read once for the whole list, not once per request.
import type { Context } from './context.ts';
import { storageUrl } from './origins.ts';
import type { RequestRow } from './requests.ts';

/** Rows of `sql` for the given request ids, grouped by their "request_id". */
function byRequest<T extends { request_id: number }>(
  ctx: Context,
  sql: string,
  ids: string,
): Map<number, T[]> {
  // Rows join their group in the order the query returns them, so the ORDER BY in `sql` decides
  // the order inside each group. An id without rows gets no entry, which is why readers fall back
  // to an empty list.
  const groups = new Map<number, T[]>();
  for (const row of ctx.db.all<T>(sql, ids)) {
    const group = groups.get(row.request_id);
    if (group) group.push(row);
    else groups.set(row.request_id, [row]);
  }
  return groups;
}

/**
 * The ids arrive as the text of one JSON array, bound to a single parameter and unfolded by
 * json_each, so the statement stays the same for one id or a thousand. Repeated ids are harmless,
 * and a null in the array matches no row.
 */
function namesById(ctx: Context, table: 'areas' | 'pharmacies', ids: string): Map<number, string> {
  const rows = ctx.db.all<{ id: number; name: string }>(
    `SELECT id, name FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`,
    ids,
  );
  return new Map(rows.map((row) => [row.id, row.name]));
}

/**
 * Answers one object per row, in the order of `rows`. It runs four queries whatever the length of
 * the list; an empty list binds "[]" and gives an empty answer.
 */
export function requestsJson(ctx: Context, rows: RequestRow[]): Record<string, unknown>[] {
  const ids = JSON.stringify(rows.map((row) => row.id));
  const medicines = byRequest<{ request_id: number; id: number; name: string }>(
    ctx,
    'SELECT rm.request_id, m.id, m.name FROM request_medicines rm JOIN medicines m ON m.id = rm.medicine_id WHERE rm.request_id IN (SELECT value FROM json_each(?)) ORDER BY rm.request_id, rm.position',
    ids,
  );
  const attachments = byRequest<{
    request_id: number;
    id: number;
    kind: string;
    file_path: string;
    mime: string;
  }>(
    ctx,
    'SELECT request_id, id, kind, file_path, mime FROM attachments WHERE request_id IN (SELECT value FROM json_each(?)) ORDER BY id',
    ids,
  );
  const areas = namesById(ctx, 'areas', JSON.stringify(rows.map((row) => row.area_id)));
  const pharmacies = namesById(
    ctx,
    'pharmacies',
    JSON.stringify(rows.map((row) => row.pharmacy_id)),
  );
  return rows.map((row) => {
    // A pharmacy id whose row is gone gives undefined here, just like a null id, and the answer
    // then carries null instead of an object without a name.
    const pharmacy = row.pharmacy_id === null ? undefined : pharmacies.get(row.pharmacy_id);
    const area = row.area_id === null ? undefined : areas.get(row.area_id);
    // Flags stored as 0 or 1 become booleans, and confirmed_at is sent under two names. A column
    // added to RequestRow does not reach the customer until it is listed here.
    return {
      id: row.id,
      title: row.request_type === 'prescription' ? 'طلب روشتة' : 'طلب أدوية',
      type: row.target,
      request_type: row.request_type,
      note: row.note,
      status: row.status,
      pharmacy_category: pharmacy === undefined ? null : { id: row.pharmacy_id, name: pharmacy },
      area: area === undefined ? null : { id: row.area_id, name: area },
      medicines: (medicines.get(row.id) ?? []).map(({ id, name }) => ({ id, name })),
      attachments: (attachments.get(row.id) ?? []).map((file) => ({
        id: file.id,
        type: file.kind,
        mime: file.mime,
        file_path: file.file_path,
        url: storageUrl(ctx, file.file_path),
      })),
      delivered_at: row.delivered_at,
      delivered_by_pharmacy: row.delivered_at !== null,
      delivery_otp: row.delivery_otp,
      order_value: row.order_value,
      confirmed_by_user: row.confirmed_by_user === 1,
      confirmed_at: row.confirmed_at,
      otp_verified_at: row.confirmed_at,
      cancel_reason: row.cancel_reason,
      use_points: row.use_points === 1,
      client_phone: row.client_phone,
      client_whatsapp: row.client_whatsapp,
      client_address: row.client_address,
      client_map_link: row.client_map_link,
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
  });
}

/**
 * Goes through the list version, so a single request and a listed one share one shape. It still
 * costs four queries, so pass lists to requestsJson instead of calling this in a loop.
 */
export function requestJson(ctx: Context, row: RequestRow): Record<string, unknown> {
  return requestsJson(ctx, [row])[0] as Record<string, unknown>;
}
