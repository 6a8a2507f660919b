import type { FastifyRequest } from 'fastify';

/** A refusal with its status and JSON body; the app's error handler sends it as it stands. */
export class HttpError extends Error {
  readonly status: number;
  readonly body: Record<string, unknown>;
  readonly headers: Record<string, string>;

  constructor(status: number, body: Record<string, unknown>, headers: Record<string, string> = {}) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

export function refuse(
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): HttpError {
  return new HttpError(status, { message, ...extra });
}

/** Collects validation problems per field, then refuses with 422 {"message", "errors"}. */
export class Validator {
  private readonly errors: Record<string, string[]> = {};

  check(field: string, ok: boolean, message: string): boolean {
    if (!ok) (this.errors[field] ??= []).push(message);
    return ok;
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  done(): void {
    const first = Object.values(this.errors)[0]?.[0];
    if (first !== undefined) throw new HttpError(422, { message: first, errors: this.errors });
  }
}

export function invalid(field: string, message: string): HttpError {
  return new HttpError(422, { message, errors: { [field]: [message] } });
}

/** Form fields as the parsers hand them over: a text, repeated texts, or absent. */
export type FieldValue = string | string[] | undefined;
export type Fields = Record<string, FieldValue>;

/** Texts are trimmed like any web backend does, except passwords, which count every character. */
export function text(fields: Fields, name: string): string {
  return raw(fields, name).trim();
}

export function raw(fields: Fields, name: string): string {
  const value = fields[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

export function list(fields: Fields, name: string): string[] {
  const value = fields[name] ?? fields[name.replace(/\[\]$/, '')];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

export function asFields(body: unknown): Fields {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return {};
  const fields: Fields = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') fields[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') fields[key] = String(value);
    else if (Array.isArray(value)) fields[key] = value.map((item) => String(item));
  }
  return fields;
}

/** The text form of any loose value: texts as they are, other values as JSON. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : JSON.stringify(value);
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Control and format characters (bidi overrides, zero-width marks) make text look like something else. */
export function hasHiddenCharacters(value: string): boolean {
  return /[\p{Cc}\p{Cf}]/u.test(value);
}
export const PHONE_PATTERN = /^\+?[\d\s-]{7,20}$/;

/** A path parameter as a record id; -1 (no such record) for anything but a plain number. */
export function idParam(request: FastifyRequest, name = 'id'): number {
  const value = (request.params as Record<string, string>)[name] ?? '';
  return /^\d{1,15}$/.test(value) ? Number(value) : -1;
}

/** True for the form values a checkbox or switch sends when on. */
export function isOn(value: string): boolean {
  return ['1', 'true', 'on', 'yes'].includes(value.toLowerCase());
}

const MAX_LINK_LENGTH = 2048;

/** An optional map link: a web address of sane length. */
export function checkMapLink(v: Validator, field: string, value: string): void {
  if (value === '') return;
  if (v.check(field, value.length <= MAX_LINK_LENGTH, 'رابط الخريطة طويل جدًا.'))
    v.check(field, isHttpUrl(value), 'رابط الخريطة يجب أن يبدأ بـ http:// أو https://.');
}

export function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
