/*
 * Pins the exact text of request headers, storage addresses and map links, and the parsing of
 * build numbers, mostly through tables of cases. The build number is module state, so the header
 * tests set it before each call and put it back to 0 afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appBuildNumber, parseWholeNumber, setAppBuildNumber } from './build_number';
import { apiHeaders, decimalText, mapLinkAt, resolveUrl, serverOrigin } from './config';

describe('apiHeaders', () => {
  afterEach(() => setAppBuildNumber(0));

  it.each([
    [57, undefined, { Accept: 'application/json', 'X-App-Version': '57' }],
    [0, undefined, { Accept: 'application/json', 'X-App-Version': '0' }],
    [
      57,
      'abc|123',
      { Accept: 'application/json', 'X-App-Version': '57', Authorization: 'Bearer abc|123' },
    ],
  ])('build %s with token %s', (build, token, expected) => {
    setAppBuildNumber(build);
    // Without a token the key is left out altogether, and the strict comparison would also reject
    // an Authorization entry that is present but undefined.
    expect(apiHeaders(token === undefined ? {} : { token })).toStrictEqual(expected);
  });

  it('reads the build number at call time', () => {
    setAppBuildNumber(3);
    // Held across the second set: its header was turned into text when built, so it still says 3.
    const before = apiHeaders();
    setAppBuildNumber(4);
    expect([before['X-App-Version'], apiHeaders()['X-App-Version']]).toEqual(['3', '4']);
    expect(appBuildNumber.value).toBe(4);
  });
});

describe('resolveUrl', () => {
  it.each([
    ['', ''],
    ['pharmacies/1.png', `${serverOrigin}/storage/pharmacies/1.png`],
    // Joined as given: a leading slash is kept, giving two in a row.
    ['/pharmacies/1.png', `${serverOrigin}/storage//pharmacies/1.png`],
  ])('%j gives %j', (path, expected) => {
    expect(resolveUrl(path)).toBe(expected);
  });
});

describe('build number text', () => {
  // "1.0.3" and "12a" fail the whole-text pattern, where parseInt alone would give 1 and 12; the
  // row of nines passes it but exceeds the safe integers.
  it.each([
    ['57', 57],
    ['0', 0],
    ['1.0.3', null],
    ['', null],
    ['12a', null],
    ['+5', 5],
    ['99999999999999999999', null],
  ])('%j reads as %s', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

describe('map links', () => {
  // The last three rows take the exponent branch: 1e-7 puts the point at 1 - 7 = -6, hence six
  // zeros before the 1, while 1.5e21 pads "15" to 22 digits.
  it.each([
    [30, '30.0'],
    [30.0444, '30.0444'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000.0'],
  ])('writes %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it('joins the two numbers after the maps origin without spaces', () => {
    expect(mapLinkAt(30, 31.2357)).toBe('https://maps.google.com/maps?q=30.0,31.2357');
  });
});
