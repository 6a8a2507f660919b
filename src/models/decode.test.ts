/*
 * Tables of input and expected result for the functions that decode backend values. They pin down
 * where the strict readers throw DecodeError and where the lenient ones settle for false, null or
 * 0.
 */
import { describe, expect, it } from 'vitest';
import {
  _asBool,
  DecodeError,
  decimalOrNone,
  lenientWholeNumber,
  parseDateTime,
  requiredInt,
} from './decode';

describe('_asBool', () => {
  // The comparison is strict: 2, 'true' and [1] are false, though a loose comparison would find
  // [1] equal to 1.
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['true', false],
    ['yes', false],
    [2, false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('%j gives %s', (value, expected) => {
    expect(_asBool(value)).toBe(expected);
  });
});

describe('parseDateTime', () => {
  // Texts without a zone are expected in local time, those with one in UTC; months count from 0,
  // so 2 is March. An offset is subtracted: 00:30 at +03 becomes 21:30 UTC on the day before, 28
  // February. Fractions are cut or padded to three digits: .123456 gives 123 ms and ,5 gives 500.
  it.each([
    ['2025-03-01 14:30:00', new Date(2025, 2, 1, 14, 30, 0)],
    ['2025-03-01T14:30:00', new Date(2025, 2, 1, 14, 30, 0)],
    ['2025-03-01T14:30', new Date(2025, 2, 1, 14, 30)],
    ['2025-03-01', new Date(2025, 2, 1)],
    ['2025-03-01 14:30:00.123456', new Date(2025, 2, 1, 14, 30, 0, 123)],
    ['2025-03-01T14:30:00Z', new Date(Date.UTC(2025, 2, 1, 14, 30))],
    ['2025-03-01T14:30:00.000000Z', new Date(Date.UTC(2025, 2, 1, 14, 30))],
    ['2025-03-01 16:30:00+02:00', new Date(Date.UTC(2025, 2, 1, 14, 30))],
    ['2025-03-01T09:30:00-0500', new Date(Date.UTC(2025, 2, 1, 14, 30))],
    ['2025-03-01T00:30:00+03', new Date(Date.UTC(2025, 1, 28, 21, 30))],
    ['20250301T143000Z', new Date(Date.UTC(2025, 2, 1, 14, 30))],
    ['20250301T163000+0200', new Date(Date.UTC(2025, 2, 1, 14, 30))],
    ['20250301T1430', new Date(2025, 2, 1, 14, 30)],
    ['20250301', new Date(2025, 2, 1)],
    ['2025-03-01t14:30:00z', new Date(Date.UTC(2025, 2, 1, 14, 30))],
    ['2025-03-01T16:30:00.25+02:00', new Date(Date.UTC(2025, 2, 1, 14, 30, 0, 250))],
    ['20250301T143000,5Z', new Date(Date.UTC(2025, 2, 1, 14, 30, 0, 500))],
    [' 2025-03-01T14:30:00Z\n', new Date(Date.UTC(2025, 2, 1, 14, 30))],
    ['2024-02-29T12:00:00-00:00', new Date(Date.UTC(2024, 1, 29, 12))],
  ])('reads %s', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  it('keeps a year below 100 as it is', () => {
    // The Date constructor would turn the year 99 into 1999; setting the year as a field avoids
    // that.
    expect(parseDateTime('0099-01-01')?.getFullYear()).toBe(99);
  });

  // Some texts fail the pattern, such as '2025-0301', which mixes the basic and extended forms.
  // Others match it but name something that does not exist: 30 February rolls over into March, and
  // the changed month gives it away.
  it.each([
    '',
    'yesterday',
    '01/03/2025',
    '2025-3-1',
    '2025-02-30 10:00:00',
    '2025-13-01',
    '2025-03-01 25:00',
    '2025-03-01T14:30:00 UTC',
    '1700000000',
    '2025-0301',
    '2025-03-01T14:3000',
    '20250230T100000Z',
    '2025-02-29',
    '2025-03-01T14:60',
    '2025-03-01T14:30:00+25:00',
    '2025-03-01T14:30:00+02:75',
    '٢٠٢٥-٠٣-٠١',
  ])('gives none for %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});

describe('decimalOrNone', () => {
  it.each([
    [150.5, 150.5],
    [150, 150],
    ['150.5', 150.5],
    ['150.50', 150.5],
    [' 20 ', 20],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (value, expected) => {
    expect(decimalOrNone({ order_value: value }, 'order_value')).toBe(expected);
  });

  // Number alone would accept some of these, reading '' as 0 and '0x10' as 16; the decimal pattern
  // is what refuses them.
  it.each(['abc', '', '150 EGP', '1,5', 'Infinity', '0x10', true, [150], { value: 1 }])(
    'fails for %j',
    (value) => {
      expect(() => decimalOrNone({ order_value: value }, 'order_value')).toThrow(DecodeError);
    },
  );
});

describe('lenientWholeNumber', () => {
  // Nothing here throws: 1.5 is no whole number either as a number or as text, so it ends as 0.
  it.each([
    [7, 7],
    ['7', 7],
    [' 7 ', 7],
    [null, 0],
    [undefined, 0],
    [1.5, 0],
    ['x', 0],
    [true, 0],
  ])('reads %j as %j', (value, expected) => {
    expect(lenientWholeNumber({ id: value }, 'id')).toBe(expected);
  });
});

describe('requiredInt', () => {
  it('names the key that broke the rule', () => {
    // The text '7' is refused here, although lenientWholeNumber accepts it.
    expect(() => requiredInt({ id: '7' }, 'id')).toThrow(expect.objectContaining({ key: 'id' }));
  });

  it('refuses an integer too large to keep exactly', () => {
    // 2 ** 53 is one more than the largest safe integer; from there on, neighbouring integers can
    // share one number value, so two ids could become the same.
    expect(() => requiredInt({ id: 2 ** 53 }, 'id')).toThrow(DecodeError);
  });
});
