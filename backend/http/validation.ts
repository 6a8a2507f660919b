// A schema's validation errors as the interface's refusal: 422 {"message", "errors"}, each field's
// problems in the order the schema declares its fields, worded from the message table by what
// the field's schema says about each way it can be wrong.
import type { FastifyError, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import type { Said } from '../core/messages/index.ts';
import { Refusal } from '../core/refusal.ts';

/** What a field's schema may carry besides JSON Schema itself (see fields.ts). */
export interface FieldNotes {
  /** The message for each failing keyword ("required", "maxLength", ...); "default" for any other. */
  messages?: Partial<Record<string, Said>>;
  /** The name its problems are reported under, when it is not the field's own. */
  reportAs?: string;
  /** A status other than 422, e.g. 404 for an identifier in the path that names nothing. */
  status?: number;
}

interface PartSchema {
  properties?: Record<string, { refusal?: FieldNotes }>;
}

const missingKeywords = new Set(['required', 'dependencies', 'dependentRequired']);
/** Keywords that only sum up the problems reported beside them. */
const summaries = new Set(['if', 'anyOf', 'oneOf', 'allOf']);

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

/** A field's problems from its presence to its form: missing, then length, then shape. */
const keywordOrder = [
  'required',
  'dependencies',
  'dependentRequired',
  'type',
  'minLength',
  'maxLength',
  'minimum',
  'maximum',
  'minItems',
  'maxItems',
  'pattern',
  'format',
];
const rank = (keyword: string) => {
  const index = keywordOrder.indexOf(keyword);
  return index === -1 ? keywordOrder.length : index;
};

export function validationRefusal(request: FastifyRequest, error: FastifyError): Refusal {
  const context = error.validationContext ?? 'body';
  const schemas = request.routeOptions.schema as Record<string, PartSchema | undefined> | undefined;
  const properties = schemas?.[context]?.properties ?? {};
  const order = Object.keys(properties);
  const errors: Record<string, Said[]> = {};
  let status = 422;
  const found = [...(error.validation ?? [])].sort((a, b) => rank(a.keyword) - rank(b.keyword));
  for (const problem of found) {
    if (summaries.has(problem.keyword)) continue;
    const name = fieldOf(problem);
    const notes = properties[name]?.refusal ?? {};
    const key = notes.messages?.[problem.keyword] ?? notes.messages?.default;
    const said: Said = key ?? { key: 'field_invalid', params: { field: name || context } };
    if (notes.status) status = notes.status;
    const list = (errors[notes.reportAs ?? name] ??= []);
    if (!list.some((known) => sameSaid(known, said))) list.push(said);
  }
  const position = (field: string) => {
    const index = order.findIndex(
      (name) => (properties[name]?.refusal?.reportAs ?? name) === field,
    );
    return index === -1 ? order.length : index;
  };
  const fields = Object.keys(errors).sort((a, b) => position(a) - position(b));
  const first = errors[fields[0] ?? '']?.[0] ?? 'bad_request';
  if (status !== 422) return new Refusal(status, first);
  return new Refusal(422, first, {
    errors: Object.fromEntries(fields.map((field) => [field, errors[field] ?? []])),
  });
}
