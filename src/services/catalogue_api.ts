// What the customer chooses from: pharmacies, banner slides, places and medicines.
import { listOf, listOrEmpty, objectOf } from '../models/decode';
import type { JsonObject } from '../models/json';
import { medicineFromJson, type Medicine } from '../models/medicine';
import { pharmacyFromJson, type Pharmacy } from '../models/pharmacy';
import { sliderFromJson, type SliderModel } from '../models/slider';
import { always, raising, withStatus } from './api_calls';

/**
 * Fills the place of an element decoder, so callers get the backend's own keys rather than a
 * model.
 */
const asIs = (json: JsonObject): JsonObject => json;

export function fetchPharmacies(token: string): Promise<Pharmacy[]> {
  return raising({
    request: { method: 'GET', path: '/api/pharmacies', token },
    message: withStatus('فشل في تحميل الصيدليات: '),
    // The body itself has to be the list; one wrapped in "data" is a failure, as is a single
    // element that cannot be decoded.
    decode: (json) => listOf(json, pharmacyFromJson),
  });
}

/** The only read sent without any header. */
export function fetchSliders(): Promise<SliderModel[]> {
  return raising({
    request: { method: 'GET', path: '/api/sliders', headers: 'none' },
    message: always('Failed to load sliders'),
    // The list lies one level down, and a missing "data" fails instead of counting as no slides.
    decode: (json) => listOf(objectOf(json).data, sliderFromJson, 'data'),
  });
}

/** Governorate objects as they come, with their "cities" and those cities' "areas". */
export function fetchLocations(token: string): Promise<JsonObject[]> {
  return raising({
    request: { method: 'GET', path: '/api/locations', token },
    message: withStatus('فشل تحميل المواقع: '),
    // Missing or null "data" gives an empty list; another type there raises the message above with
    // the status, such as 200.
    decode: (json) => listOrEmpty(objectOf(json), 'data', asIs),
  });
}

/**
 * Keeps the order of the answer; a medicine with a null or missing name is kept with ''.
 */
export function fetchMedicines(token: string): Promise<Medicine[]> {
  return raising({
    request: { method: 'GET', path: '/api/medicines', token },
    message: withStatus('فشل في تحميل الأدوية: '),
    decode: (json) => listOf(json, medicineFromJson),
  });
}
