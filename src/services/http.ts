// The one request helper behind every backend call: it builds the address and the headers,
// encodes the body, and tells a transport failure apart from an answer.
import { apiHeaders, serverOrigin, type HeaderMap } from '../config';
import { isJsonObject, type JsonObject } from '../models/json';
import { slicedPause, yieldToBrowser } from './task_slices';

/** No answer arrived: no connection, name resolution, TLS, or a broken connection. */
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
}

export interface BackendAnswer {
  readonly status: number;
  readonly headers: Headers;
  /** The whole body as text. */
  readonly body: string;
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
async function readText(response: Response): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const pause = slicedPause();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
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

export async function sendRequest(request: BackendRequest): Promise<BackendAnswer> {
  const { payload, contentType } = encodeBody(request.body);
  const headers: HeaderMap =
    request.headers === 'none' ? {} : apiHeaders({ token: request.token ?? null });
  if (contentType) headers['Content-Type'] = contentType;
  try {
    const response = await fetch(`${serverOrigin}${request.path}`, {
      method: request.method,
      headers,
      body: payload ?? null,
    });
    const body = await readText(response);
    return { status: response.status, headers: response.headers, body };
  } catch (error) {
    throw new TransportError(error);
  }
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
