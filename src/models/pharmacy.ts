// A pharmacy as the catalogue lists it, with the places it belongs to.
import { nestedOrNone, requiredInt, requiredString, stringOrNone } from './decode';
import type { JsonObject } from './json';

/** Governorates, cities and areas share one shape. */
export interface Place {
  readonly id: number;
  readonly name: string;
}

export type Governorate = Place;
export type City = Place;
export type Area = Place;

export function placeFromJson(json: JsonObject): Place {
  return { id: requiredInt(json, 'id'), name: requiredString(json, 'name') };
}

export interface Pharmacy {
  readonly id: number;
  readonly name: string;
  readonly address: string | null;
  readonly phone: string | null;
  readonly whatsapp: string | null;
  readonly mapLink: string | null;
  /** A relative storage path or an absolute address. */
  readonly image: string | null;
  readonly area: Area | null;
  readonly city: City | null;
  readonly governorate: Governorate | null;
}

export function pharmacyFromJson(json: JsonObject): Pharmacy {
  return {
    id: requiredInt(json, 'id'),
    name: requiredString(json, 'name'),
    address: stringOrNone(json, 'address'),
    phone: stringOrNone(json, 'phone'),
    whatsapp: stringOrNone(json, 'whatsapp'),
    mapLink: stringOrNone(json, 'map_link'),
    image: stringOrNone(json, 'image'),
    area: nestedOrNone(json, 'area', placeFromJson),
    city: nestedOrNone(json, 'city', placeFromJson),
    governorate: nestedOrNone(json, 'governorate', placeFromJson),
  };
}
