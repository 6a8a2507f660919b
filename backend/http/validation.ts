// A schema's validation errors as the interface's refusal: 422 {"message", "errors"}, each field's
// problems in the order the schema declares its fields, worded from the message table by what
// the field's schema says about each way it can be wrong.
import type { FastifyError, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import type { MessageKey, Said } from '../core/messages/index.ts';
import { Refusal } from '../core/refusal.ts';

/** What a field's schema may carry besides JSON Schema itself (see fields.ts). */
export interface FieldNotes {
  /** The message for each failing keyword ("required", "maxLength", ...), or for any. */
  messages?: Partial<Record<string, MessageKey>> & { default?: MessageKey };
  /** The name its problems are reported under, when it is not the field's own. */
  reportAs?: string;
  /** A status other than 422, e.g. 404 for an identifier in the path that names nothing. */
  status?: number;
}

interface PartSchema {
  properties?: Record<string, FieldNotes>;
}

const missingKeywords = new Set(['required', 'dependencies', 'dependentRequired']);

/** The top-level field a problem concerns. */
function fieldOf(problem: FastifySchemaValidationError): string {
  if (missingKeywords.has(problem.keyword)) {
    const missing = (problem.params as { missingProperty?: unknown }).missingProperty;
    if (typeof missing === 'string') return missing;
  }
  const first = problem.instancePath.split('/')[1];
  return first === undefined ? '' : first.replaceAll('~1', '/').replaceAll('~0', '~');
}

const sameSaid = (a: Said, b: Said) => JSON.stringify(a) === JSON.stringify(b);

export function validationRefusal(request: FastifyRequest, error: FastifyError): Refusal {
  const context = error.validationContext ?? 'body';
  const schemas = request.routeOptions.schema as Record<string, PartSchema | undefined> | undefined;
  const properties = schemas?.[context]?.properties ?? {};
  const order = Object.keys(properties);
  const errors: Record<string, Said[]> = {};
  let status = 422;
  for (const problem of error.validation ?? []) {
    const name = fieldOf(problem);
    const notes = properties[name] ?? {};
    const key = notes.messages?.[problem.keyword] ?? notes.messages?.default;
    const said: Said = key ?? { key: 'field_invalid', params: { field: name || context } };
    if (notes.status) status = notes.status;
    const list = (errors[notes.reportAs ?? name] ??= []);
    if (!list.some((known) => sameSaid(known, said))) list.push(said);
  }
  const position = (field: string) => {
    const index = order.findIndex((name) => (properties[name]?.reportAs ?? name) === field);
    return index === -1 ? order.length : index;
  };
  const fields = Object.keys(errors).sort((a, b) => position(a) - position(b));
  const first = errors[fields[0] ?? '']?.[0] ?? 'bad_request';
  if (status !== 422) return new Refusal(status, first);
  return new Refusal(422, first, {
    errors: Object.fromEntries(fields.map((field) => [field, errors[field] ?? []])),
  });
}
