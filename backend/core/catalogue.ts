// What customers choose from: pharmacies, banner slides, the places of Egypt and the medicines.
// Only the seed writes the catalogue, so each list is read once per database and kept: they are
// the largest and most often asked answers.
import type { Context } from './context.ts';
import type { Database } from '../db/database.ts';
import { storageUrl } from './origins.ts';

/**
 * Reads the catalogue tables and shapes the rows into the answers customers get, joining places to
 * pharmacies and nesting areas in cities in governorates. The list functions pass through `once`,
 * while the id lookups at the end query the database on each call. Callers share the kept arrays,
 * so they must not change them. Weak keys keep databases apart and let a discarded one take its
 * lists with it.
 */
const kept = new WeakMap<Database, Map<string, unknown>>();

/** The list made by `read` the first time it is asked for this database, the same list after. */
function once<T>(ctx: Context, name: string, read: () => T): T {
  let lists = kept.get(ctx.db);
  if (!lists) kept.set(ctx.db, (lists = new Map<string, unknown>()));
  // `has` is asked, not the value, so even an undefined result is read once. If `read` throws,
  // nothing is stored and the next call tries again. The cast is unchecked, so each list needs a
  // name of its own.
  if (!lists.has(name)) lists.set(name, read());
  return lists.get(name) as T;
}

interface PharmacyRow {
  id: number;
  name: string;
  address: string | null;
  phone: string | null;
  whatsapp: string | null;
  map_link: string | null;
  image: string | null;
  image_absolute: number;
  area_id: number | null;
  area_name: string | null;
  city_id: number | null;
  city_name: string | null;
  governorate_id: number | null;
  governorate_name: string | null;
}

export interface Place {
  id: number;
  name: string;
}

/**
 * A left join leaves the name null both when the pharmacy has no place and when its id matches no
 * row; either way the answer is null, not a half-filled place.
 */
const placeOf = (id: number | null, name: string | null): Place | null =>
  id === null || name === null ? null : { id, name };

export function listPharmacies(ctx: Context) {
  return once(ctx, 'pharmacies', () => readPharmacies(ctx));
}

function readPharmacies(ctx: Context) {
  // Left joins keep pharmacies that lack an area, city or governorate; inner joins would drop
  // them.
  const rows = ctx.db.all<PharmacyRow>(`
    SELECT p.*, a.name AS area_name, c.name AS city_name, g.name AS governorate_name
    FROM pharmacies p
    LEFT JOIN areas a ON a.id = p.area_id
    LEFT JOIN cities c ON c.id = p.city_id
    LEFT JOIN governorates g ON g.id = p.governorate_id
    ORDER BY p.id`);
  // Only a picture marked with image_absolute 1 gets a full address; with 0 the stored name passes
  // through, and null stays null. The addresses are kept with the list, so they stay as first
  // built.
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    address: row.address,
    phone: row.phone,
    whatsapp: row.whatsapp,
    map_link: row.map_link,
    image: row.image && row.image_absolute === 1 ? storageUrl(ctx, row.image) : row.image,
    area: placeOf(row.area_id, row.area_name),
    city: placeOf(row.city_id, row.city_name),
    governorate: placeOf(row.governorate_id, row.governorate_name),
  }));
}

/** Each key's rows, in the order read. */
function groupBy<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> {
  // Rows a, b, c with keys 1, 2, 1 give 1: [a, c] and 2: [b].
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

export function locationTree(ctx: Context) {
  // Three queries are joined in memory through the two maps, instead of one query for every city.
  return once(ctx, 'locations', () => {
    const governorates = ctx.db.all<Place>('SELECT id, name FROM governorates ORDER BY id');
    const cities = groupBy(
      ctx.db.all<Place & { governorate_id: number }>(
        'SELECT id, name, governorate_id FROM cities ORDER BY id',
      ),
      (city) => city.governorate_id,
    );
    const areas = groupBy(
      ctx.db.all<Place & { city_id: number }>('SELECT id, name, city_id FROM areas ORDER BY id'),
      (area) => area.city_id,
    );
    // A governorate without cities, or a city without areas, gets an empty array. Fields are
    // copied one by one so that the parent ids stay out of the answer.
    return governorates.map((governorate) => ({
      id: governorate.id,
      name: governorate.name,
      cities: (cities.get(governorate.id) ?? []).map((city) => ({
        id: city.id,
        name: city.name,
        areas: (areas.get(city.id) ?? []).map((area) => ({ id: area.id, name: area.name })),
      })),
    }));
  });
}

export function listSliders(ctx: Context) {
  return once(ctx, 'sliders', () => readSliders(ctx));
}

function readSliders(ctx: Context) {
  // Slides with the same sort_order fall back to id, which keeps their order stable.
  const rows = ctx.db.all<{ id: number; title: string | null; image: string; sort_order: number }>(
    'SELECT * FROM sliders ORDER BY sort_order, id',
  );
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    image_url: storageUrl(ctx, row.image),
    order: row.sort_order,
  }));
}

/** Sorted by name, as a customer looks them up. */
export function listMedicines(ctx: Context): Place[] {
  // NOCASE folds only ASCII letters; names that compare equal are ordered by id.
  return once(ctx, 'medicines', () =>
    ctx.db.all<Place>('SELECT id, name FROM medicines ORDER BY name COLLATE NOCASE, id'),
  );
}

/** Which of the given ids name a record of the table. */
export function existingIds(
  ctx: Context,
  table: 'pharmacies' | 'areas' | 'medicines',
  ids: readonly number[],
): Set<number> {
  // A table name cannot be a bound parameter, so it is put into the text, limited by its type to
  // three names. The ids travel as one JSON parameter, however many there are: [3, 3, 9] with no
  // record 9 gives a set of just 3, and an empty list gives an empty set.
  const rows = ctx.db.all<{ id: number }>(
    `SELECT id FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`,
    JSON.stringify(ids),
  );
  return new Set(rows.map((row) => row.id));
}

/** The governorate, city and area of an area, by the area's id. */
export function placesOfAreas(
  ctx: Context,
  areaIds: readonly number[],
): Map<number, { area: Place; city: Place; governorate: Place }> {
  // Inner joins here: an area that is unknown or lacks its city or governorate has no entry, so
  // callers must expect a missing key.
  const rows = ctx.db.all<{
    area_id: number;
    area_name: string;
    city_id: number;
    city_name: string;
    governorate_id: number;
    governorate_name: string;
  }>(
    `SELECT a.id AS area_id, a.name AS area_name, c.id AS city_id, c.name AS city_name,
       g.id AS governorate_id, g.name AS governorate_name
     FROM areas a JOIN cities c ON c.id = a.city_id JOIN governorates g ON g.id = c.governorate_id
     WHERE a.id IN (SELECT value FROM json_each(?))`,
    JSON.stringify(areaIds),
  );
  return new Map(
    rows.map((row) => [
      row.area_id,
      {
        area: { id: row.area_id, name: row.area_name },
        city: { id: row.city_id, name: row.city_name },
        governorate: { id: row.governorate_id, name: row.governorate_name },
      },
    ]),
  );
}

/** Pharmacies and catalogue medicines in id order, for requests made in bulk. */
export function catalogueIds(
  ctx: Context,
  medicines: number,
): { pharmacies: number[]; medicines: number[] } {
  // The limit applies to medicines only, and a smaller table gives fewer than asked; all
  // pharmacies are returned.
  return {
    pharmacies: ctx.db
      .all<{ id: number }>('SELECT id FROM pharmacies ORDER BY id')
      .map((r) => r.id),
    medicines: ctx.db
      .all<{ id: number }>('SELECT id FROM medicines ORDER BY id LIMIT ?', medicines)
      .map((r) => r.id),
  };
}
