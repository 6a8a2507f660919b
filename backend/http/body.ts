// Form fields as the schemas check them: texts trimmed, as any web backend does, except the
// passwords, which count every character; an empty text is a field left out.
import type { FastifyRequest } from 'fastify';

const untrimmed = new Set(['password', 'password_confirmation', 'current_password']);

function tidy(name: string, value: unknown): unknown {
  if (typeof value === 'string') {
    const kept = untrimmed.has(name) ? value : value.trim();
    return kept === '' ? undefined : kept;
  }
  if (Array.isArray(value)) {
    const items = value.map((item) => tidy(name, item)).filter((item) => item !== undefined);
    return items.length === 0 ? undefined : items;
  }
  return value;
}

/**
 * The fields of a form body (URL-encoded or multipart); JSON bodies are taken as they come. A
 * request with no body at all is read as an empty form, so that its schema names what is missing.
 */
export function tidyForm(request: FastifyRequest): void {
  if (request.body === undefined || request.body === null) {
    request.body = {};
    return;
  }
  const type = request.headers['content-type'] ?? '';
  if (!/^(application\/x-www-form-urlencoded|multipart\/form-data)\b/i.test(type)) return;
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return;
  const fields: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) {
    const tidied = tidy(name, value);
    if (tidied !== undefined) fields[name] = tidied;
  }
  request.body = fields;
}
