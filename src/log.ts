// The application's diagnostic lines, in one place. A line never carries a session token or a
// push token, nor a whole answer body: every detail is written as a short text with the secrets
// this run has seen, and anything that looks like one, blotted out.

const hidden = '[hidden]';
/** Longer details are cut: an answer body is never written whole. */
const detailLength = 120;
/** Opaque runs this long (tokens, keys) are hidden even when nobody registered them. */
const opaqueRun = /[A-Za-z0-9_\-|.:+/=]{32,}/g;
const bearer = /Bearer\s+\S+/g;

const secrets = new Set<string>();

/** A secret of this run (a session token, a push token): it never appears in a line. */
export function keepSecret(value: string | null | undefined): void {
  if (value) secrets.add(value);
}

function blotted(text: string): string {
  let clean = text;
  for (const secret of secrets) clean = clean.split(secret).join(hidden);
  return clean.replace(bearer, `Bearer ${hidden}`).replace(opaqueRun, hidden);
}

function cut(text: string): string {
  return text.length <= detailLength ? text : `${text.slice(0, detailLength)}… (${text.length})`;
}

/** An answer of the backend, as the request helper gives it. */
function isAnswer(detail: object): detail is { status: number; body: string } {
  const { status, body } = detail as { status?: unknown; body?: unknown };
  return typeof status === 'number' && typeof body === 'string';
}

function textOf(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  // Its status and size only: a body may hold anything the customer sent or owns.
  if (typeof detail === 'object' && detail !== null && isAnswer(detail)) {
    return `answer ${detail.status} (${detail.body.length} characters)`;
  }
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (typeof detail === 'object' && detail !== null) {
    try {
      return JSON.stringify(detail);
    } catch {
      return Object.prototype.toString.call(detail);
    }
  }
  return String(detail);
}

/** What a line says of one detail. */
export function describe(detail: unknown): string {
  return cut(blotted(textOf(detail)));
}

/** A line on the debug console: the message, then each detail described. */
export function log(message: string, ...details: unknown[]): void {
  console.log(blotted(message), ...details.map(describe));
}

/** A line on the console's error stream. */
export function logError(message: string, ...details: unknown[]): void {
  console.error(blotted(message), ...details.map(describe));
}
