// Shared reading of decoded JSON values.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of any decoded JSON value ("12" for 12, "true" for true). */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}

/** The text form of a value that may be absent: null or undefined stay none. */
export function textOrNone(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}
