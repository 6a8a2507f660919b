// Test support for the backend client: a backend double that records what arrives and answers
// as told, and one table runner per operation. Imported by tests only.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { setAppBuildNumber } from '../build_number';
import { startMockServer, type server as mockServer } from '../test/msw';
import { ApiError } from './api_calls';
import { TransportError } from './http';

export const testToken = 'token-abc';
export const buildNumber = 42;

/** The headers every customer call carries, as a server receives them. */
export const customerHeaders = {
  accept: 'application/json',
  authorization: `Bearer ${testToken}`,
  'x-app-version': String(buildNumber),
};
export const guestHeaders = { accept: 'application/json', 'x-app-version': String(buildNumber) };

export type Reply =
  | { readonly status?: number; readonly json: unknown }
  | { readonly status?: number; readonly text: string }
  | 'transport failure';

// Headers the HTTP client adds on its own (and its default "Accept: */*"); the application
// neither sets nor controls them.
const clientHeaders = new Set([
  'accept-encoding',
  'accept-language',
  'connection',
  'content-length',
  'host',
  'sec-fetch-mode',
  'transfer-encoding',
  'user-agent',
]);

/** The headers the application sent. */
function sentHeaders(headers: Headers): Record<string, string> {
  return Object.fromEntries(
    [...headers].filter(
      ([name, value]) => !clientHeaders.has(name) && !(name === 'accept' && value === '*/*'),
    ),
  );
}

export interface Received {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly request: Request;
}

/** Answers every request to the path with the reply and records what arrived. */
export function answer(
  server: typeof mockServer,
  method: 'get' | 'post',
  path: string,
  reply: Reply,
): Received[] {
  const received: Received[] = [];
  setAppBuildNumber(buildNumber);
  server.use(
    http[method](`*${path}`, ({ request }) => {
      const url = new URL(request.url);
      received.push({
        method: request.method,
        path: url.pathname + url.search,
        headers: sentHeaders(request.headers),
        request: request.clone(),
      });
      if (reply === 'transport failure') return HttpResponse.error();
      const init = { status: reply.status ?? 200 };
      return 'json' in reply
        ? HttpResponse.json(reply.json as JsonBodyType, init)
        : new HttpResponse(reply.text, init);
    }),
  );
  return received;
}

/** The URL-encoded fields of a received body, in order. */
export async function formFields(received: Received): Promise<Array<[string, string]>> {
  return [...new URLSearchParams(await received.request.text())];
}

export type Outcome =
  | { readonly value: unknown }
  /** Fails with an ApiError carrying exactly this message and the answer's status. */
  | { readonly fails: string }
  /** No answer arrived: fails with an ApiError whose message is built from the cause's. */
  | { readonly noAnswer: (cause: string) => string }
  /** Lets the transport failure through as it is. */
  | 'transport error';

export interface OperationTable {
  readonly method: 'get' | 'post';
  readonly path: string;
  readonly call: () => Promise<unknown>;
  readonly headers: Record<string, string>;
  /** The URL-encoded body fields, in order, when the request has any. */
  readonly fields?: Array<[string, string]>;
  /** The JSON body, when the request sends one (its content type belongs in headers). */
  readonly json?: unknown;
  readonly cases: ReadonlyArray<readonly [name: string, reply: Reply, outcome: Outcome]>;
}

/** One test per case: the exact request, then the outcome in the operation's failure style. */
export function operationTable(server: typeof mockServer, table: OperationTable): void {
  it.each(table.cases)('%s', async (_name, reply, outcome) => {
    const received = answer(server, table.method, table.path, reply);
    const result = table.call();
    if (outcome === 'transport error') {
      await expect(result).rejects.toBeInstanceOf(TransportError);
    } else if ('fails' in outcome || 'noAnswer' in outcome) {
      const error: unknown = await result.then(
        () => undefined,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(ApiError);
      const { message, status, cause } = error as ApiError;
      if ('fails' in outcome) {
        expect(message).toBe(outcome.fails);
        expect(status).toBe(typeof reply === 'object' ? (reply.status ?? 200) : null);
      } else {
        expect(cause).toBeInstanceOf(TransportError);
        expect(status).toBeNull();
        expect(message).toBe(outcome.noAnswer((cause as Error).message));
      }
    } else {
      expect(await result).toEqual(outcome.value);
    }
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request!.method).toBe(table.method.toUpperCase());
    expect(request!.path).toBe(table.path);
    expect(request!.headers).toEqual(
      table.fields
        ? { ...table.headers, 'content-type': 'application/x-www-form-urlencoded' }
        : table.headers,
    );
    if (table.fields) expect(await formFields(request!)).toEqual(table.fields);
    if (table.json !== undefined) expect(await request!.request.json()).toEqual(table.json);
    if (!table.fields && table.json === undefined) expect(await request!.request.text()).toBe('');
  });
}

/** Starts the mock backend for the calling file; table() gives each operation its describe block. */
export function backendTables() {
  const server = startMockServer();
  const table = (name: string, operation: OperationTable) =>
    describe(name, () => operationTable(server, operation));
  return { server, table };
}
