/*
 * Checks the four catalogue reads by table: each block names the request a read has to make, then
 * pairs backend answers with the outcome expected for each. An outcome is the decoded value, a
 * failure text, or, when no answer arrives, a text that may be built from the transport's cause.
 * The reads differ in strictness: one bad element fails a whole pharmacy list, slides tolerate odd
 * field values, and governorates pass through unchanged. The failure texts are spelled out here,
 * so a new wording in the service has to be repeated in this table.
 */
import { governorateJson } from '../test/backend';
import { backendTables, customerHeaders, testToken } from '../test/operation_table';
import { fetchLocations, fetchMedicines, fetchPharmacies, fetchSliders } from './catalogue_api';

const { table } = backendTables();

/**
 * Carries phone and city as null and leaves out whatsapp and governorate, so a null and a missing
 * key are both covered; each has to decode to null.
 */
const pharmacyJson = {
  id: 7,
  name: 'صيدلية النور',
  address: 'شارع التحرير',
  phone: null,
  map_link: 'https://maps.example/7',
  image: 'pharmacies/7.jpg',
  area: { id: 3, name: 'الدقي' },
  city: null,
};
/**
 * What pharmacyJson decodes to: map_link turns into mapLink, while image stays the relative path
 * the backend sent. The bad-element cases spread the JSON form, not this one.
 */
const pharmacy = {
  id: 7,
  name: 'صيدلية النور',
  address: 'شارع التحرير',
  phone: null,
  whatsapp: null,
  mapLink: 'https://maps.example/7',
  image: 'pharmacies/7.jpg',
  area: { id: 3, name: 'الدقي' },
  city: null,
  governorate: null,
};
/**
 * The status ends the text even when it is 200: an answer that arrives well but cannot be decoded
 * reads as the same failure with 200 behind it.
 */
const pharmaciesFailure = (status: number) => ({ fails: `فشل في تحميل الصيدليات: ${status}` });

table('fetchPharmacies', {
  method: 'get',
  path: '/api/pharmacies',
  headers: customerHeaders,
  call: () => fetchPharmacies(testToken),
  cases: [
    [
      'a list of pharmacies',
      { json: [pharmacyJson, { id: 8, name: 'ب' }] },
      {
        value: [
          pharmacy,
          { ...pharmacy, id: 8, name: 'ب', address: null, mapLink: null, image: null, area: null },
        ],
      },
    ],
    ['an empty list', { json: [] }, { value: [] }],
    ['the text "7" as id', { json: [{ ...pharmacyJson, id: '7' }] }, pharmaciesFailure(200)],
    ['a fractional id', { json: [{ ...pharmacyJson, id: 7.5 }] }, pharmaciesFailure(200)],
    ['a name that is no text', { json: [{ id: 1, name: 5 }] }, pharmaciesFailure(200)],
    ['no name', { json: [{ id: 1 }] }, pharmaciesFailure(200)],
    [
      'a phone that is a number',
      { json: [{ ...pharmacyJson, phone: 123 }] },
      pharmaciesFailure(200),
    ],
    [
      'an area without id',
      { json: [{ ...pharmacyJson, area: { name: 'X' } }] },
      pharmaciesFailure(200),
    ],
    ['an area that is a text', { json: [{ ...pharmacyJson, area: 'X' }] }, pharmaciesFailure(200)],
    ['one bad element among good ones', { json: [pharmacyJson, null] }, pharmaciesFailure(200)],
    ['the list under "data"', { json: { data: [pharmacyJson] } }, pharmaciesFailure(200)],
    ['a body that is not JSON', { text: '<html>' }, pharmaciesFailure(200)],
    ['status 500', { status: 500, json: [] }, pharmaciesFailure(500)],
    ['status 401', { status: 401, json: { message: 'Unauthenticated.' } }, pharmaciesFailure(401)],
    [
      'a transport failure',
      'transport failure',
      { noAnswer: (cause) => `فشل في تحميل الصيدليات: ${cause}` },
    ],
  ],
});

/**
 * Holds no status, so a 404 and a malformed 200 body give the same text.
 */
const slidesFailure = { fails: 'Failed to load sliders' };

// Leniency covers the fields of a slide, not the shape around them. The texts '7' and '3' become
// the numbers 7 and 3, the title 5 becomes '5', a null id and the order 1.5 become 0, and a
// missing image_url becomes ''. A "data" that is no list, or a slide that is no object, still
// fails the read.
table('fetchSliders', {
  method: 'get',
  path: '/api/sliders',
  headers: {},
  call: () => fetchSliders(),
  cases: [
    [
      'slides read leniently',
      {
        json: {
          data: [
            { id: 1, title: 'عرض', image_url: 'https://cdn.example/1.png', order: 2 },
            { id: '7', title: 5, order: '3' },
            { id: null, image_url: 9, order: 1.5 },
          ],
        },
      },
      {
        value: [
          { id: 1, title: 'عرض', imageUrl: 'https://cdn.example/1.png', order: 2 },
          { id: 7, title: '5', imageUrl: '', order: 3 },
          { id: 0, title: null, imageUrl: '9', order: 0 },
        ],
      },
    ],
    ['"data" that is not a list', { json: { data: { id: 1 } } }, slidesFailure],
    ['no "data"', { json: {} }, slidesFailure],
    ['a slide that is not an object', { json: { data: [1] } }, slidesFailure],
    ['a body that is not JSON', { text: 'oops' }, slidesFailure],
    ['status 404', { status: 404, json: { data: [] } }, slidesFailure],
    ['a transport failure', 'transport failure', { noAnswer: () => 'Failed to load sliders' }],
  ],
});

const locationsFailure = (status: number) => ({ fails: `فشل تحميل المواقع: ${status}` });
const governorate = governorateJson();

// Here null or missing "data" means no governorates, whereas the sliders read fails when "data" is
// missing. A "data" of another type, or a list at the top level, is still a failure.
table('fetchLocations', {
  method: 'get',
  path: '/api/locations',
  headers: customerHeaders,
  call: () => fetchLocations(testToken),
  cases: [
    ['governorates as they come', { json: { data: [governorate] } }, { value: [governorate] }],
    ['"data" null', { json: { data: null } }, { value: [] }],
    ['no "data"', { json: {} }, { value: [] }],
    ['"data" that is an object', { json: { data: governorate } }, locationsFailure(200)],
    ['an element that is not an object', { json: { data: ['القاهرة'] } }, locationsFailure(200)],
    ['a top-level list', { json: [governorate] }, locationsFailure(200)],
    ['a body that is not JSON', { text: '' }, locationsFailure(200)],
    ['status 500', { status: 500, text: 'Server Error' }, locationsFailure(500)],
    [
      'a transport failure',
      'transport failure',
      { noAnswer: (cause) => `فشل تحميل المواقع: ${cause}` },
    ],
  ],
});

const medicinesFailure = (status: number) => ({ fails: `فشل في تحميل الأدوية: ${status}` });

// A null or missing name becomes '', but a number fails, and so does a null id. The ids 2, 1, 3
// show that nothing is sorted. The 403 case has a valid empty list as its body, so it fails on the
// status alone.
table('fetchMedicines', {
  method: 'get',
  path: '/api/medicines',
  headers: customerHeaders,
  call: () => fetchMedicines(testToken),
  cases: [
    [
      'medicines in answer order',
      {
        json: [{ id: 2, name: 'Panadol' }, { id: 1, name: null }, { id: 3 }],
      },
      {
        value: [
          { id: 2, name: 'Panadol' },
          { id: 1, name: '' },
          { id: 3, name: '' },
        ],
      },
    ],
    ['a name that is a number', { json: [{ id: 1, name: 5 }] }, medicinesFailure(200)],
    ['an id that is null', { json: [{ id: null, name: 'x' }] }, medicinesFailure(200)],
    ['a body that is not JSON', { text: '[{' }, medicinesFailure(200)],
    ['status 403', { status: 403, json: [] }, medicinesFailure(403)],
    [
      'a transport failure',
      'transport failure',
      { noAnswer: (cause) => `فشل في تحميل الأدوية: ${cause}` },
    ],
  ],
});
