// What the customer chooses from: pharmacies, banner slides, places and medicines.
import { listOf, listOrEmpty, objectOf } from '../models/decode';
import type { JsonObject } from '../models/json';
import { medicineFromJson, type Medicine } from '../models/medicine';
import { pharmacyFromJson, type Pharmacy } from '../models/pharmacy';
import { sliderFromJson, type SliderModel } from '../models/slider';
import { always, raising, withStatus } from './api_calls';
import type { Transfer } from './http';

/**
 * Hands an object through unchanged, so nothing checks the fields inside it: code that reads
 * "cities" or "areas" has to treat them as unverified JSON.
 */
const asIs = (json: JsonObject): JsonObject => json;

/**
 * `message` and `failure` serve different readers: from an `ApiError`, `failureText` translates
 * the `failure` key and never shows the literal message.
 */
export function fetchPharmacies(token: string, transfer?: Transfer): Promise<Pharmacy[]> {
  return raising({
    request: { method: 'GET', path: '/api/pharmacies', token },
    transfer,
    message: withStatus('فشل في تحميل الصيدليات: '),
    failure: 'failures.pharmacies',
    // The body itself is the list here, as with the medicines; sliders and locations are read from
    // an object's "data".
    decode: (json) => listOf(json, pharmacyFromJson),
  });
}

/** The only read sent without any header. */
export function fetchSliders(transfer?: Transfer): Promise<SliderModel[]> {
  // Takes no token, so it can be called without a session.
  return raising({
    request: { method: 'GET', path: '/api/sliders', headers: 'none' },
    transfer,
    message: always('Failed to load sliders'),
    failure: 'failures.sliders',
    decode: (json) => listOf(objectOf(json).data, sliderFromJson, 'data'),
  });
}

/** Governorate objects as they come, with their "cities" and those cities' "areas". */
export function fetchLocations(token: string, transfer?: Transfer): Promise<JsonObject[]> {
  return raising({
    request: { method: 'GET', path: '/api/locations', token },
    transfer,
    message: withStatus('فشل تحميل المواقع: '),
    failure: 'failures.locations',
    // The object and its key go in separately, whereas `fetchSliders` reads "data" itself before
    // calling `listOf`.
    decode: (json) => listOrEmpty(objectOf(json), 'data', asIs),
  });
}

export function fetchMedicines(token: string, transfer?: Transfer): Promise<Medicine[]> {
  return raising({
    request: { method: 'GET', path: '/api/medicines', token },
    transfer,
    message: withStatus('فشل في تحميل الأدوية: '),
    failure: 'failures.medicines',
    decode: (json) => listOf(json, medicineFromJson),
  });
}
