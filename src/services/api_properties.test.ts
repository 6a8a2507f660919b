// For any answer body an operation gives its records, or fails with its own message; nothing
// else escapes. Bodies mix arbitrary JSON with near-valid records, so both outcomes occur.
import * as fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { initTranslations } from '../i18n';
import { isJsonObject } from '../models/json';
import { getLoyalty, getProfile, setTwoFactor } from './account_api';
import { ApiError } from './api_calls';
import { answer } from '../test/backend';
import { startMockServer } from '../test/msw';
import { testToken } from '../test/operation_table';
import { fetchLocations, fetchMedicines, fetchPharmacies, fetchSliders } from './catalogue_api';
import { fetchServiceRequests, getServiceRequestById } from './service_request_api';
import { _supportError, fetchSupportTickets } from './support_api';

startMockServer();

beforeEach(() => initTranslations());

const anyJson = fc.jsonValue({ maxDepth: 3 });
/** Mostly the good shape, sometimes anything at all. */
const either = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary: good, weight: 19 }, { arbitrary: anyJson, weight: 1 });
const text = fc.string({ maxLength: 8 });
/**
 * Null is one of two equal choices inside the good branch: about 47.5% null, 47.5% a good value
 * and 5% arbitrary JSON.
 */
const maybe = <T>(good: fc.Arbitrary<T>) => either(fc.oneof(good, fc.constant(null)));
/**
 * Three nested picks must all be good for a well-formed place: 0.95 x 0.95 x 0.95, or about 86%.
 * Larger records multiply more picks, which is why the share of arbitrary values is kept so small;
 * otherwise hardly any body would reach the success checks.
 */
const place = either(fc.record({ id: either(fc.integer()), name: either(text) }));
/**
 * Keys outside requiredKeys may be left out, so an optional field is seen absent, null, good and
 * malformed.
 */
const pharmacy = fc.record(
  {
    id: either(fc.integer()),
    name: either(text),
    address: maybe(text),
    phone: maybe(text),
    image: maybe(text),
    area: maybe(place),
    governorate: maybe(place),
  },
  { requiredKeys: ['id', 'name'] },
);
const medicine = fc.record(
  { id: either(fc.integer()), name: maybe(text) },
  { requiredKeys: ['id'] },
);
/**
 * The values cover several spellings of one field: dates with and without a zone, flags as number,
 * text or boolean, and amounts as number or text. "soon" is no date at all. NaN and the infinities
 * are excluded because JSON cannot carry them.
 */
const serviceRequest = fc.record(
  {
    id: either(fc.integer()),
    status: maybe(fc.constantFrom('pending', 'accepted', 'pending_cancel')),
    medicines: maybe(fc.array(medicine, { maxLength: 2 })),
    delivered_at: maybe(fc.constantFrom('2025-03-01 14:30:00', '2025-03-01T12:00:00Z', 'soon')),
    confirmed_by_user: either(fc.constantFrom(1, '1', true, 0, 'true')),
    order_value: maybe(
      fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constant('150.5')),
    ),
    delivery_otp: maybe(fc.integer()),
    pharmacy_category: maybe(place),
  },
  { requiredKeys: ['id'] },
);
/** Slides are read leniently: any value under any of their keys. */
const slide = either(
  fc.record(
    { id: anyJson, title: anyJson, image_url: anyJson, order: anyJson },
    { requiredKeys: [] },
  ),
);
const anyObject = either(fc.object({ maxDepth: 2 }));
const listOf = <T>(element: fc.Arbitrary<T>) => either(fc.array(element, { maxLength: 3 }));
/**
 * The envelope itself can be replaced by arbitrary JSON, so a missing "data" is tried as well as a
 * bad value under it.
 */
const underData = <T>(body: fc.Arbitrary<T>) => either(fc.record({ data: body }));

/**
 * Answers any HTTP method, so the same helper serves the reading operations and the POST of
 * setTwoFactor.
 */
function answering(path: string, json: unknown, status = 200): void {
  answer('all', path, { json, status });
}

/** Runs the operation for every body: a value the check accepts, or exactly the message. */
async function yieldsOrFails<T>(
  body: fc.Arbitrary<unknown>,
  path: string,
  run: () => Promise<T>,
  message: string,
  check: (value: T) => void,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(body, async (json) => {
      // The reply is set anew for each generated body, as the property runs many times within a
      // single test.
      answering(path, json);
      // Both outcomes become plain values before anything is checked. A failing check is thrown
      // outside this chain, so it cannot be mistaken for an error of the operation.
      const outcome = await run().then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      if ('error' in outcome) {
        // A TypeError from reading a malformed record would fail here: bad shapes must surface as
        // ApiError only.
        expect(outcome.error).toBeInstanceOf(ApiError);
        expect((outcome.error as ApiError).message).toBe(message);
      } else {
        check(outcome.value);
      }
    }),
    { numRuns: 60 },
  );
}

/**
 * Null passes because a pharmacy may lack any of its places. Undefined does not pass.
 */
const isPlace = (value: unknown) =>
  value === null ||
  (isJsonObject(value) && Number.isInteger(value.id) && typeof value.name === 'string');

describe('raising operations on any answer', () => {
  // The status is always 200 in these tests, so a malformed body is the only cause of failure
  // left, and a message built from the status ends in 200.
  it('fetchPharmacies', () =>
    yieldsOrFails(
      listOf(pharmacy),
      '/api/pharmacies',
      () => fetchPharmacies(testToken),
      'فشل في تحميل الصيدليات: 200',
      (pharmacies) => {
        for (const each of pharmacies) {
          expect(Number.isInteger(each.id) && typeof each.name === 'string').toBe(true);
          // The generated pharmacies have no city key, so this also requires a missing place to be
          // read as null and not left undefined.
          expect([each.area, each.city, each.governorate].every(isPlace)).toBe(true);
        }
      },
    ));

  it('fetchMedicines', () =>
    yieldsOrFails(
      listOf(medicine),
      '/api/medicines',
      () => fetchMedicines(testToken),
      'فشل في تحميل الأدوية: 200',
      (medicines) => {
        // Generated names may be null or absent, yet a medicine that is returned must have a text
        // as its name.
        for (const each of medicines) expect(isPlace(each)).toBe(true);
      },
    ));

  it('fetchSliders', () =>
    yieldsOrFails(
      underData(fc.array(slide)),
      '/api/sliders',
      () => fetchSliders(),
      'Failed to load sliders',
      (slides) => {
        for (const each of slides) {
          // Any JSON may stand under these keys, so the integers must come from the reading code
          // and cannot be assumed from the input.
          expect(Number.isInteger(each.id) && Number.isInteger(each.order)).toBe(true);
          expect(typeof each.imageUrl).toBe('string');
        }
      },
    ));

  it('fetchLocations', () =>
    yieldsOrFails(
      underData(fc.array(anyObject)),
      '/api/locations',
      () => fetchLocations(testToken),
      'فشل تحميل المواقع: 200',
      (governorates) => {
        expect(governorates.every(isJsonObject)).toBe(true);
      },
    ));

  // The expected message holds no status, and it is the same wherever in the body the reading
  // fails.
  it('fetchServiceRequests', () =>
    yieldsOrFails(
      underData(fc.array(serviceRequest, { maxLength: 3 })),
      '/api/service-requests',
      () => fetchServiceRequests(testToken),
      'الاستجابة غير متوقعة: data ليست قائمة',
      (requests) => {
        for (const each of requests) {
          expect(Number.isInteger(each.id) && typeof each.status === 'string').toBe(true);
          expect(each.orderValue === null || Number.isFinite(each.orderValue)).toBe(true);
          // An unreadable date such as "soon" must not come through as a Date whose time is NaN;
          // null is the accepted way to say there is none.
          expect(each.deliveredAt === null || !Number.isNaN(each.deliveredAt.getTime())).toBe(true);
        }
      },
    ));

  it('getServiceRequestById', () =>
    yieldsOrFails(
      underData(serviceRequest),
      '/api/service-requests/3',
      () => getServiceRequestById(testToken, 3),
      'فشل في جلب تفاصيل الطلب',
      (request) => {
        // The record's id need not be the requested 3, since the generated body picks its own;
        // only its type is checked.
        expect(Number.isInteger(request.id)).toBe(true);
      },
    ));

  it('fetchSupportTickets', () =>
    yieldsOrFails(
      underData(fc.array(anyObject)),
      '/api/support/tickets',
      () => fetchSupportTickets(testToken),
      'فشل تحميل التذاكر: 200',
      (tickets) => {
        expect(tickets.every(isJsonObject)).toBe(true);
      },
    ));
});

describe('operations that never fail, on any answer', () => {
  it('give an object or nothing, or their result map', async () => {
    await fc.assert(
      fc.asyncProperty(
        either(fc.record({ user: anyJson, data: anyJson })),
        fc.integer({ min: 200, max: 599 }),
        async (json, status) => {
          // One body and one status go to all three paths, so the operations are compared on equal
          // input. fast-check favours the ends of a range, so 200 comes up much more often than
          // its one place among 400 values suggests.
          answering('/api/profile', json, status);
          answering('/api/loyalty', json, status);
          answering('/api/security/two-factor', json, status);
          for (const value of [await getProfile(testToken), await getLoyalty(testToken)]) {
            expect(value === null || isJsonObject(value)).toBe(true);
          }
          const result = await setTwoFactor(testToken, true);
          // Success depends on the status alone: a 200 with a senseless body still counts, and a
          // perfect body with 201 does not.
          expect(result.success).toBe(status === 200);
          expect(typeof result.message).toBe('string');
        },
      ),
      { numRuns: 40 },
    );
  });

  it('_supportError always gives a text', async () => {
    // No request is made here, so the property is synchronous. The bodies are valid JSON texts and
    // free strings, most of which do not parse, and the status may be any integer, even a negative
    // one.
    await fc.assert(
      fc.property(
        fc.oneof(
          anyJson.map((json) => JSON.stringify(json)),
          fc.string(),
        ),
        fc.integer(),
        (body, status) => {
          expect(typeof _supportError({ status, body })).toBe('string');
        },
      ),
    );
  });
});
