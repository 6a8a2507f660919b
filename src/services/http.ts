// The one request helper behind every backend call: it builds the address and the headers,
// encodes the body, tells a transport failure apart from an answer, and ends a request that its
// caller gave up on or whose bytes stopped moving.
import { apiHeaders, requestLimits, serverOrigin, type HeaderMap } from '../config';
import { currentLanguage } from '../i18n';
import { isJsonObject, type JsonObject } from '../models/json';
import { slicedPause, yieldToBrowser } from './task_slices';
import { NoProgressError, watchProgress, type ProgressWatch, type Transfer } from './transfer';
import { upload } from './upload';

export type { Transfer } from './transfer';

/**
 * No answer arrived: no connection, name resolution, TLS, a broken connection, no progress for
 * the set time (the cause is then a NoProgressError), or the caller ended the request.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

export type MultipartPart =
  | { readonly name: string; readonly value: string }
  | {
      readonly name: string;
      readonly file: Blob;
      readonly fileName: string;
      readonly contentType: string;
    };

export type RequestBody =
  | { readonly kind: 'form'; readonly fields: FormFields }
  | { readonly kind: 'multipart'; readonly parts: ReadonlyArray<MultipartPart> }
  | { readonly kind: 'json'; readonly value: unknown };

export interface BackendRequest {
  readonly method: 'GET' | 'POST';
  /** Path below the server origin, beginning with "/api/". */
  readonly path: string;
  /** Session token; sent as a bearer token when given. */
  readonly token?: string | null;
  /** "none" sends no header at all (the banner slides are fetched that way). */
  readonly headers?: 'standard' | 'none';
  readonly body?: RequestBody;
  /**
   * "bytes": a successful (200) answer's body is kept as the bytes it came in, for a caller that
   * reads a long answer a piece at a time; any other answer is read as text.
   */
  readonly read?: 'text' | 'bytes';
}

export interface BackendAnswer {
  readonly status: number;
  readonly headers: Headers;
  /** The whole body as text (empty when it was kept as bytes). */
  readonly body: string;
  /** The whole body as it came, when the request asked for its bytes. */
  readonly bytes?: Uint8Array;
}

function encodeBody(body: RequestBody | undefined): { payload?: BodyInit; contentType?: string } {
  if (!body) return {};
  switch (body.kind) {
    case 'form': {
      const params = new URLSearchParams();
      for (const [name, value] of body.fields) params.append(name, value);
      return { payload: params.toString(), contentType: 'application/x-www-form-urlencoded' };
    }
    case 'multipart': {
      const form = new FormData();
      for (const part of body.parts) {
        if ('file' in part) {
          // slice() re-labels the file without reading it: the browser streams it when sending.
          form.append(
            part.name,
            part.file.slice(0, part.file.size, part.contentType),
            part.fileName,
          );
        } else {
          form.append(part.name, part.value);
        }
      }
      // The boundary is chosen by the HTTP client, which sets the content type itself.
      return { payload: form };
    }
    case 'json':
      return { payload: JSON.stringify(body.value), contentType: 'application/json' };
  }
}

/** Bytes decoded in one step: a long list's body is read in steps the browser can paint between. */
const decodeStepBytes = 64 * 1024;

/** The body as text, as response.text() gives it, decoded in steps rather than in one task. */
async function readText(response: Response, watch: ProgressWatch): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const pause = slicedPause();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    watch.moved();
    for (let start = 0; start < value.length; start += decodeStepBytes) {
      text += decoder.decode(value.subarray(start, start + decodeStepBytes), { stream: true });
      await pause();
    }
  }
  text += decoder.decode();
  // The browser's own work at the end of a long body shares the task: parsing starts afresh.
  if (text.length > decodeStepBytes) await yieldToBrowser();
  return text;
}

/** The body's chunks as they came, each one counted as progress. */
async function readChunks(
  body: ReadableStream<Uint8Array<ArrayBuffer>>,
  watch: ProgressWatch,
): Promise<Uint8Array<ArrayBuffer>[]> {
  const reader = body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    watch.moved();
    chunks.push(value);
  }
}

/** The body as the bytes it came in, as one array. */
async function readBytes(response: Response, watch: ProgressWatch): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const chunks = await readChunks(response.body, watch);
  const bytes = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

async function exchange(
  url: string,
  init: { method: string; headers: HeaderMap; payload?: BodyInit; read?: 'text' | 'bytes' },
  signal: AbortSignal,
  watch: ProgressWatch,
  transfer: Transfer,
): Promise<BackendAnswer> {
  // Node (the backend client's live tests) has no XMLHttpRequest; its fetch sends the same body.
  if (init.payload instanceof FormData && typeof XMLHttpRequest !== 'undefined') {
    const { onUploadProgress } = transfer;
    const answer = await upload({
      url,
      ...init,
      body: init.payload,
      signal,
      watch,
      onUploadProgress,
    });
    transfer.onAnswer?.(answer.status);
    return answer;
  }
  const response = await fetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.payload ?? null,
    signal,
  });
  watch.moved();
  transfer.onAnswer?.(response.status);
  if (init.read === 'bytes' && response.status === 200) {
    const bytes = await readBytes(response, watch);
    return { status: response.status, headers: response.headers, body: '', bytes };
  }
  const body = await readText(response, watch);
  return { status: response.status, headers: response.headers, body };
}

/**
 * Runs one exchange ended by the caller's signal and by the no-progress watch (`run` reports its
 * bytes moving to the watch); any failure before an answer becomes a TransportError.
 */
async function watched<T>(
  transfer: Transfer,
  run: (signal: AbortSignal, watch: ProgressWatch) => Promise<T>,
): Promise<T> {
  const ending = new AbortController();
  const limit = requestLimits.noProgressMs;
  const watch = watchProgress(limit, () => ending.abort(new NoProgressError(limit)));
  const endWithCaller = () => ending.abort(transfer.signal?.reason);
  if (transfer.signal?.aborted) endWithCaller();
  transfer.signal?.addEventListener('abort', endWithCaller, { once: true });
  try {
    return await run(ending.signal, watch);
  } catch (error) {
    const failure = new TransportError(ending.signal.aborted ? ending.signal.reason : error);
    transfer.onNoAnswer?.(failure);
    throw failure;
  } finally {
    watch.stop();
    transfer.signal?.removeEventListener('abort', endWithCaller);
  }
}

export async function sendRequest(
  request: BackendRequest,
  transfer: Transfer = {},
): Promise<BackendAnswer> {
  const { payload, contentType } = encodeBody(request.body);
  const headers: HeaderMap =
    request.headers === 'none'
      ? {}
      : apiHeaders({ token: request.token ?? null, language: currentLanguage() });
  if (contentType) headers['Content-Type'] = contentType;
  return watched(transfer, (signal, watch) =>
    exchange(
      `${serverOrigin}${request.path}`,
      { method: request.method, headers, payload, read: request.read },
      signal,
      watch,
      transfer,
    ),
  );
}

/**
 * A stored file by its address (an attachment's): its bytes, or null when the address answers
 * with a refusal. Like every request, it ends when its bytes stop moving.
 */
export function fetchStoredFile(address: string, transfer: Transfer = {}): Promise<Blob | null> {
  return watched(transfer, async (signal, watch) => {
    const response = await fetch(address, { signal });
    watch.moved();
    transfer.onAnswer?.(response.status);
    if (!response.ok || !response.body) {
      await response.body?.cancel();
      return response.ok ? new Blob([]) : null;
    }
    const chunks = await readChunks(response.body, watch);
    return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
  });
}

/** The seconds a throttled answer asks to wait ("Retry-After" in whole seconds), or the fallback. */
export function retryAfterSeconds(headers: Headers, fallback: number): number {
  const value = headers.get('retry-after')?.trim() ?? '';
  return /^\d+$/.test(value) ? Number(value) : fallback;
}

/** The decoded JSON value of a body, or undefined when the body is not JSON. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** The body decoded as a JSON object, or undefined when it is not one. */
export function decodeObject(body: string): JsonObject | undefined {
  const value = decodeJson(body);
  return isJsonObject(value) ? value : undefined;
}
