/*
 * Answers the app's GET requests for pharmacies, home slides, the location tree and medicines.
 * Each handler queries the database anew and shapes the rows into JSON, keeping nothing between
 * calls. All but the slides call customer first, whose 401 refusal stops the handler before its
 * list is read. Pharmacies and medicines answer with a bare array, while slides and locations wrap
 * theirs in data.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../core/context.ts';
import { storageUrl } from '../core/origins.ts';
import { customer } from './guard.ts';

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

/**
 * The id alone decides: null gives null, but an id of 7 whose join found no row still gives { id:
 * 7, name: null }.
 */
const named = (id: number | null, name: string | null) => (id === null ? null : { id, name });

function listPharmacies(ctx: Context): Record<string, unknown>[] {
  // LEFT JOIN keeps pharmacies that have no area, city or governorate. The aliases are needed
  // because p.* already brings a column called name.
  const rows = ctx.db.all<PharmacyRow>(`
    SELECT p.*, a.name AS area_name, c.name AS city_name, g.name AS governorate_name
    FROM pharmacies p
    LEFT JOIN areas a ON a.id = p.area_id
    LEFT JOIN cities c ON c.id = p.city_id
    LEFT JOIN governorates g ON g.id = p.governorate_id
    ORDER BY p.id`);
  // An image becomes a storage URL only when image_absolute is exactly 1; otherwise the stored
  // value, null included, goes out unchanged.
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    address: row.address,
    phone: row.phone,
    whatsapp: row.whatsapp,
    map_link: row.map_link,
    image: row.image && row.image_absolute === 1 ? storageUrl(ctx, row.image) : row.image,
    area: named(row.area_id, row.area_name),
    city: named(row.city_id, row.city_name),
    governorate: named(row.governorate_id, row.governorate_name),
  }));
}

/**
 * Joins three flat lists in memory. A governorate without cities gets an empty list, and a city
 * whose governorate_id matches none is left out. Filtering keeps the id order of the queries.
 */
function locationTree(ctx: Context): Record<string, unknown>[] {
  const governorates = ctx.db.all<{ id: number; name: string }>(
    'SELECT id, name FROM governorates ORDER BY id',
  );
  const cities = ctx.db.all<{ id: number; name: string; governorate_id: number }>(
    'SELECT id, name, governorate_id FROM cities ORDER BY id',
  );
  const areas = ctx.db.all<{ id: number; name: string; city_id: number }>(
    'SELECT id, name, city_id FROM areas ORDER BY id',
  );
  return governorates.map((governorate) => ({
    id: governorate.id,
    name: governorate.name,
    cities: cities
      .filter((city) => city.governorate_id === governorate.id)
      .map((city) => ({
        id: city.id,
        name: city.name,
        areas: areas
          .filter((area) => area.city_id === city.id)
          .map((area) => ({ id: area.id, name: area.name })),
      })),
  }));
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/pharmacies', (request) => {
    customer(ctx, request);
    return listPharmacies(ctx);
  });

  // The home screen asks for the slides without any header, as a guest too.
  app.get('/api/sliders', () => {
    const rows = ctx.db.all<{
      id: number;
      title: string | null;
      image: string;
      sort_order: number;
    }>('SELECT * FROM sliders ORDER BY sort_order, id');
    return {
      data: rows.map((row) => ({
        id: row.id,
        title: row.title,
        image_url: storageUrl(ctx, row.image),
        order: row.sort_order,
      })),
    };
  });

  app.get('/api/locations', (request) => {
    customer(ctx, request);
    return { data: locationTree(ctx) };
  });

  app.get('/api/medicines', (request) => {
    customer(ctx, request);
    return ctx.db.all<{ id: number; name: string }>(
      'SELECT id, name FROM medicines ORDER BY name COLLATE NOCASE, id',
    );
  });
}
