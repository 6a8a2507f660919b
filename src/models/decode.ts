// The rules every backend record follows, stated once. A value that breaks one throws
// DecodeError, which names the key but carries no customer text: each operation turns it into
// its own message.
import { parseWholeNumber } from '../build_number';
import { DecodeError } from './decode_error';
import { isJsonObject, textOf, textOrNone, type JsonObject } from './json';

export { DecodeError };

const isNone = (value: unknown): value is null | undefined => value === null || value === undefined;

/** A JSON integer; anything else (text, fraction, none) fails. */
export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new DecodeError(key);
  return value;
}

/** A JSON string; anything else, none included, fails. */
export function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new DecodeError(key);
  return value;
}

/** A JSON string or none; any other type fails. */
export function stringOrNone(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (isNone(value)) return null;
  if (typeof value !== 'string') throw new DecodeError(key);
  return value;
}

/** A JSON string, or the fallback when none; any other type fails. */
export function stringOr(json: JsonObject, key: string, fallback: string): string {
  return stringOrNone(json, key) ?? fallback;
}

/** Any value that is not none, turned into text. */
export function anyTextOrNone(json: JsonObject, key: string): string | null {
  return textOrNone(json[key]);
}

/** Any value turned into text; the empty text for none. */
export function anyText(json: JsonObject, key: string): string {
  return textOf(json[key]);
}

/** A JSON integer as it is; any other value read as decimal text, 0 when that fails. Never fails. */
export function lenientWholeNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return parseWholeNumber(textOf(value)) ?? 0;
}

/** True for the boolean true, the number 1 and the text "1"; false for everything else. */
export function _asBool(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

// The calendar date and the time of day each in the basic (20250301T143000) or the extended
// (2025-03-01T14:30:00) form, a space or a "T" between them, seconds with a fraction, and a zone
// of Z, +02, +0200 or +02:00; letters in either case.
const isoDateTime =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?:(:?)(\d{2})(?:\6(\d{2})(?:[.,](\d+))?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date and time; without a zone the time is local. A text that does not parse, or
 * names a day, a time or a zone that does not exist, gives none.
 */
export function parseDateTime(text: string): Date | null {
  const match = isoDateTime.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = [1, 3, 4, 5, 7, 8].map((group) =>
    Number(match[group] ?? 0),
  ) as [number, number, number, number, number, number];
  const millisecond = Number((match[9] ?? '').padEnd(3, '0').slice(0, 3));
  const zone = match[10]?.toUpperCase();
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  // Setting the fields one by one keeps years below 100 as they are and shows a day that
  // does not exist (31 April) as a change of month.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date.getMonth() === month - 1 ? date : null;
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  if (date.getUTCMonth() !== month - 1) return null;
  return new Date(date.getTime() - offset * 60_000);
}

/** Minutes east of UTC, or none for an offset past 23:59. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return null;
  const total = hours * 60 + minutes;
  return zone.startsWith('-') ? -total : total;
}

/** A date and time, or none for none and for a text that does not parse. Never fails. */
export function dateTimeOrNone(json: JsonObject, key: string): Date | null {
  const value = json[key];
  return isNone(value) ? null : parseDateTime(textOf(value));
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A decimal number from a JSON number or a numeric text; any other value but none fails. */
export function decimalOrNone(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (isNone(value)) return null;
  if (typeof value === 'number') return value;
  const text = textOf(value).trim();
  const number = Number(text);
  if (!decimalText.test(text) || !Number.isFinite(number)) throw new DecodeError(key);
  return number;
}

/** A JSON object; anything else fails. */
export function objectOf(value: unknown, key = '(answer)'): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(key);
  return value;
}

/** A nested record, read only when the key holds a value other than none, which must be an object. */
export function nestedOrNone<T>(
  json: JsonObject,
  key: string,
  decode: (json: JsonObject) => T,
): T | null {
  const value = json[key];
  return isNone(value) ? null : decode(objectOf(value, key));
}

/** A JSON list of objects, each decoded; one bad element fails the whole list. */
export function listOf<T>(value: unknown, decode: (json: JsonObject) => T, key = '(answer)'): T[] {
  if (!Array.isArray(value)) throw new DecodeError(key);
  return value.map((element) => decode(objectOf(element, key)));
}

/** A list that gives its elements a slice at a time. */
export interface Sliceable<T> {
  slice(start: number, end: number): readonly T[];
}

/** A list under a key: empty when none, otherwise it must be a JSON list of objects. */
export function listOrEmpty<T>(
  json: JsonObject,
  key: string,
  decode: (json: JsonObject) => T,
): T[] {
  const value = json[key];
  return isNone(value) ? [] : listOf(value, decode, key);
}

/**
 * When a record says it was made: its "created_at_iso" (UTC), else its "created_at" (the
 * backend's local time, read as this device's). None when neither reads as a date.
 */
export function createdAtOf(json: JsonObject): Date | null {
  return dateTimeOrNone(json, 'created_at_iso') ?? dateTimeOrNone(json, 'created_at');
}
