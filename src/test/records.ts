// Small builders of the application's records, for components that are handed them.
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
