// Small builders of catalogue data for component tests.
import type { Pharmacy, Place } from '../models/pharmacy';

export function place(name: string, id = 1): Place {
  return { id, name };
}

export function pharmacy(id: number, overrides: Partial<Pharmacy> = {}): Pharmacy {
  return {
    id,
    name: `صيدلية ${id}`,
    address: null,
    phone: null,
    whatsapp: null,
    mapLink: null,
    image: null,
    area: null,
    city: null,
    governorate: null,
    ...overrides,
  };
}

/** The JSON the backend sends for a pharmacy record. */
export function pharmacyJson(record: Pharmacy): Record<string, unknown> {
  return {
    id: record.id,
    name: record.name,
    address: record.address,
    phone: record.phone,
    whatsapp: record.whatsapp,
    map_link: record.mapLink,
    image: record.image,
    area: record.area,
    city: record.city,
    governorate: record.governorate,
  };
}
