// The backend client's table runner: one test per case checks the exact request an operation
// sends and its outcome in the operation's failure style.
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppBuildNumber } from '../build_number';
import { currentLanguage } from '../i18n';
import { ApiError } from '../services/api_calls';
import { TransportError } from '../services/http';
import { answer, type Reply } from './backend';
import { startMockServer } from './msw';

export const testToken = 'token-abc';
export const buildNumber = 42;

/** The headers every customer call carries, as a server receives them. */
export const customerHeaders = {
  accept: 'application/json',
  authorization: `Bearer ${testToken}`,
  'x-app-version': String(buildNumber),
};
export const guestHeaders = { accept: 'application/json', 'x-app-version': String(buildNumber) };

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

async function expectOutcome(result: Promise<unknown>, reply: Reply, outcome: Outcome) {
  if (outcome === 'transport error') {
    await expect(result).rejects.toBeInstanceOf(TransportError);
    return;
  }
  if ('value' in outcome) {
    expect(await result).toEqual(outcome.value);
    return;
  }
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
}

/** One test per case: the exact request, then the outcome in the operation's failure style. */
export function operationTable(table: OperationTable): void {
  it.each(table.cases)('%s', async (_name, reply, outcome) => {
    const received = answer(table.method, table.path, reply);
    await expectOutcome(table.call(), reply, outcome);
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request!.method).toBe(table.method.toUpperCase());
    expect(request!.path).toBe(table.path);
    // Every request that carries the standard headers says the customer's language.
    const headers =
      'accept' in table.headers
        ? { ...table.headers, 'accept-language': currentLanguage() }
        : table.headers;
    expect(request!.headers).toEqual(
      table.fields ? { ...headers, 'content-type': 'application/x-www-form-urlencoded' } : headers,
    );
    if (table.fields) expect(request!.fields).toEqual(table.fields);
    if (table.json !== undefined) expect(JSON.parse(request!.body)).toEqual(table.json);
    if (!table.fields && table.json === undefined) expect(request!.body).toBe('');
  });
}

/** Starts the mock backend for the calling file; table() gives each operation its describe block. */
export function backendTables() {
  const server = startMockServer();
  beforeEach(() => setAppBuildNumber(buildNumber));
  const table = (name: string, cases: OperationTable) =>
    describe(name, () => operationTable(cases));
  return { server, table };
}
