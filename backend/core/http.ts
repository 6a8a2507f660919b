import type { FastifyRequest } from 'fastify';
import type { Said } from './messages/index.ts';
import { Refusal } from './refusal.ts';

/** Collects validation problems per field, then refuses with 422 {"message", "errors"}. */
export class Validator {
  private readonly errors: Record<string, Said[]> = {};

  check(field: string, ok: boolean, said: Said): boolean {
    if (!ok) (this.errors[field] ??= []).push(said);
    return ok;
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  done(): void {
    const first = Object.values(this.errors)[0]?.[0];
    if (first !== undefined) throw new Refusal(422, first, { errors: this.errors });
  }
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
  if (v.check(field, value.length <= MAX_LINK_LENGTH, 'map_link_too_long'))
    v.check(field, isHttpUrl(value), 'map_link_invalid');
}

export function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
