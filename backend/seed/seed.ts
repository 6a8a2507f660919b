/*
 * Fills a new database with places, pharmacies, slides, medicine names and the default
 * configuration in one transaction. The pictures are written first, because the pharmacy and slide
 * rows store the paths that come back. Places go in before pharmacies, which find their city and
 * area ids through two maps keyed by name. The demo customer comes last, after the transaction.
 */
import type { Context } from '../core/context.ts';
import { defaultAppConfig, mergeAppConfig } from '../db/settings.ts';
import { seedDemoCustomer } from './demo.ts';
import { governorates } from './locations.ts';
import { medicineNames } from './medicines.ts';
import { pharmacySeeds, streets, whatsappStyle } from './pharmacies.ts';
import { writePictures } from './pictures.ts';

/** Small deterministic generator, so that every fresh backend holds the same numbers. */
function numbers(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can pass 2^53 and lose its low bits, but doubles round the same way each time,
    // so the sequence still repeats.
    state = (state * 1103515245 + 12345) % 2147483648;
    // The state stays below the modulus, so the result is at least 0 and below 1; times 4 and
    // floored it gives 0 to 3.
    return state / 2147483648;
  };
}

const slideTitles = [
  'اطلب دواءك من أقرب صيدلية',
  'ارفع الروشتة واستلم في بيتك',
  'اجمع نقاط الولاء مع كل طلب',
];

/** Seeds a new database; the demo customer only with a password for it. */
export async function seed(ctx: Context, demoPassword: string | undefined): Promise<void> {
  const pictures = writePictures(ctx.storageDir);
  const db = ctx.db;
  const cities = new Map<string, { id: number; governorateId: number; lat: number; lng: number }>();
  const areas = new Map<string, number>();

  db.transaction(() => {
    for (const [governorate, citySeeds] of governorates) {
      const governorateId = db.insert('governorates', { name: governorate });
      for (const [city, lat, lng, areaNames] of citySeeds) {
        const cityId = db.insert('cities', { governorate_id: governorateId, name: city, lat, lng });
        // The key holds the governorate too, so cities of the same name in two governorates keep
        // separate entries.
        cities.set(`${governorate}/${city}`, { id: cityId, governorateId, lat, lng });
        // A city without a list of areas gets a single one named after it; an empty list would
        // give it none.
        for (const area of areaNames ?? [`وسط ${city}`])
          areas.set(
            `${governorate}/${city}/${area}`,
            db.insert('areas', { city_id: cityId, name: area }),
          );
      }
    }

    // All draws below share this one sequence, so adding, removing or reordering a draw changes
    // every value after it.
    const random = numbers(20240611);
    const mobile = () =>
      `01${'0125'[Math.floor(random() * 4)]}${String(Math.floor(random() * 1e8)).padStart(8, '0')}`;
    pharmacySeeds.forEach(([name, governorate, city, area], index) => {
      // A missing or misspelled place gives undefined, and the pharmacy is then stored without
      // address, map link or place ids.
      const place = governorate && city ? cities.get(`${governorate}/${city}`) : undefined;
      const areaId = place && area ? (areas.get(`${governorate}/${city}/${area}`) ?? null) : null;
      // Indexes 8, 17, 26 and so on have no phone, and 6, 13, 20 no WhatsApp number. Index 8
      // therefore draws a number for WhatsApp alone.
      const phone = index % 9 === 8 ? null : mobile();
      const whatsapp = index % 7 === 6 ? null : whatsappStyle(phone ?? mobile(), index);
      // Moves the pharmacy at most 0.01 degrees from the city's point: latitude 30.05 ends between
      // 30.04 and 30.06.
      const lat = place ? (place.lat + (random() - 0.5) * 0.02).toFixed(5) : null;
      const lng = place ? (place.lng + (random() - 0.5) * 0.02).toFixed(5) : null;
      const street = `${1 + Math.floor(random() * 120)} ${streets[index % streets.length] ?? ''}`;
      db.insert('pharmacies', {
        name,
        address: place ? [street, area, city, governorate].filter(Boolean).join('، ') : null,
        phone,
        whatsapp,
        map_link: lat && lng ? `https://www.google.com/maps?q=${lat},${lng}` : null,
        image:
          index % 6 === 5
            ? null
            : (pictures.pharmacies[index % pictures.pharmacies.length] ?? null),
        // Two pharmacies carry a full address for their picture, the rest a storage path.
        image_absolute: index === 2 || index === 16 ? 1 : 0,
        governorate_id: place?.governorateId ?? null,
        city_id: place?.id ?? null,
        area_id: areaId,
      });
    });

    // Pictures beyond the last title get a null title; the order counts from 1.
    pictures.slides.forEach((image, index) =>
      db.insert('sliders', { title: slideTitles[index] ?? null, image, sort_order: index + 1 }),
    );
    const insertMedicine = db.raw.prepare('INSERT INTO medicines (name) VALUES (?)');
    for (const name of medicineNames) insertMedicine.run(name);
    mergeAppConfig(db, defaultAppConfig);
  });

  // Seeding the customer is awaited, so it cannot run inside the synchronous callback above.
  if (demoPassword !== undefined) await seedDemoCustomer(ctx, demoPassword, pictures.prescription);
}
