import type { Said } from './messages/index.ts';

export interface RefusalDetails {
  /** What is wrong with each field, the "errors" of a 422 answer. */
  errors?: Record<string, Said[]>;
  /** Further keys of the answer, such as "resend_in" or "retry_after". */
  extra?: Record<string, unknown>;
  headers?: Record<string, string>;
}

/**
 * A request the backend declines, with its status. It names what to say; the error handler
 * words it in the language of the request and sends {"message", "errors"?, ...extra}.
 */
export class Refusal extends Error {
  readonly status: number;
  readonly said: Said;
  readonly details: RefusalDetails;

  constructor(status: number, said: Said, details: RefusalDetails = {}) {
    super(typeof said === 'string' ? said : 'key' in said ? said.key : said.text);
    this.status = status;
    this.said = said;
    this.details = details;
  }
}

export function refuse(status: number, said: Said, extra?: Record<string, unknown>): Refusal {
  return new Refusal(status, said, { extra });
}

/** 422 for one field: its problem is also the answer's "message". */
export function invalid(field: string, said: Said): Refusal {
  return new Refusal(422, said, { errors: { [field]: [said] } });
}

/** 429 with the seconds to wait, as "Retry-After" and "retry_after". */
export function tooMany(said: Said, wait: number): Refusal {
  return new Refusal(429, said, {
    extra: { retry_after: wait },
    headers: { 'Retry-After': String(wait) },
  });
}

/** Problems of several fields collected in turn, then refused together as one 422. */
export class Problems {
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
