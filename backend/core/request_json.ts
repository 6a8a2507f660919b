// Requests as the customer interface answers them. A list of a thousand requests is answered
// often (the app fetches the whole list for every slice it shows), so the rows it needs from
// other tables are read once for the whole list, not once per request.
import { placesOfAreas } from './catalogue.ts';
import type { Context } from './context.ts';
import { storageUrl } from './origins.ts';
import type { RequestRow } from './requests.ts';

/** Rows of `sql` for the given request ids, grouped by their "request_id". */
function byRequest<T extends { request_id: number }>(
  ctx: Context,
  sql: string,
  ids: string,
): Map<number, T[]> {
  // Rows keep the order of the query within their group. A request without rows has no entry at
  // all, so readers of the map must fall back to an empty list.
  const groups = new Map<number, T[]>();
  for (const row of ctx.db.all<T>(sql, ids)) {
    const group = groups.get(row.request_id);
    if (group) group.push(row);
    else groups.set(row.request_id, [row]);
  }
  return groups;
}

/**
 * The ids may repeat or be null, as they come straight from the requests: for [4,null,4] the query
 * finds pharmacy 4 once, since a null in the IN list matches no id.
 */
function pharmacyNames(ctx: Context, ids: string): Map<number, string> {
  const rows = ctx.db.all<{ id: number; name: string }>(
    'SELECT id, name FROM pharmacies WHERE id IN (SELECT value FROM json_each(?))',
    ids,
  );
  return new Map(rows.map((row) => [row.id, row.name]));
}

export function requestsJson(ctx: Context, rows: readonly RequestRow[]) {
  // The ids travel as one JSON text, such as [12,15], which json_each unpacks inside the query.
  // One bound parameter thus serves a list of whatever length, and the SQL text stays the same.
  const ids = JSON.stringify(rows.map((row) => row.id));
  // Ordering by position gives back the sequence in which createRequest stored the medicines.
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
  // Requests without an area are left out here, so the lookup gets real area ids only.
  const places = placesOfAreas(
    ctx,
    rows.flatMap((row) => (row.area_id === null ? [] : [row.area_id])),
  );
  const pharmacies = pharmacyNames(ctx, JSON.stringify(rows.map((row) => row.pharmacy_id)));
  // Everything is looked up in the maps built above; a query added inside this loop would run once
  // per request.
  return rows.map((row) => {
    const pharmacyId = row.pharmacy_id;
    // Stays undefined both for a request without a pharmacy and for an id whose pharmacy was not
    // found; either way pharmacy_category is answered as null.
    const pharmacy = pharmacyId === null ? undefined : pharmacies.get(pharmacyId);
    const place = row.area_id === null ? undefined : places.get(row.area_id);
    // Some keys are derived: delivered_by_pharmacy is true once delivered_at is set,
    // otp_verified_at repeats confirmed_at, and the 0/1 columns confirmed_by_user and use_points
    // become booleans.
    return {
      id: row.id,
      title: row.request_type === 'prescription' ? 'طلب روشتة' : 'طلب أدوية',
      type: row.target,
      request_type: row.request_type,
      note: row.note,
      status: row.status,
      pharmacy_category:
        pharmacyId === null || pharmacy === undefined ? null : { id: pharmacyId, name: pharmacy },
      // An area request names its whole place: the area, its city and its governorate.
      area: place?.area ?? null,
      city: place?.city ?? null,
      governorate: place?.governorate ?? null,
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
      reject_reason: row.reject_reason,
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
 * Taken from what requestsJson returns, so a key added there reaches this type by itself.
 */
export type RequestJson = ReturnType<typeof requestsJson>[number];

/**
 * One row in gives exactly one object out, which is why the cast away from undefined holds. For
 * several requests call requestsJson once, or the shared lookups are repeated for each.
 */
export function requestJson(ctx: Context, row: RequestRow): RequestJson {
  return requestsJson(ctx, [row])[0] as RequestJson;
}
