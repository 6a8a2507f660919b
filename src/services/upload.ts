// Requests with a multipart body (attachments, a profile picture) go through XMLHttpRequest: it
// is the browser's one client that reports how far a body has gone, which a screen shows and the
// no-progress watch needs (a long upload that moves must not be cut).
import type { ProgressWatch, UploadProgress } from './transfer';

export interface RawAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: string;
}

interface Upload {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: FormData;
  readonly signal: AbortSignal;
  readonly watch: ProgressWatch;
  readonly onUploadProgress?: (progress: UploadProgress) => void;
}

function headersOf(xhr: XMLHttpRequest): Headers {
  const headers = new Headers();
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** The answer, or a rejection with the cause when none arrived (the signal's reason if ended). */
export function upload(request: Upload): Promise<RawAnswer> {
  const { signal, watch, onUploadProgress } = request;
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason as Error);
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      watch.moved();
      onUploadProgress?.({ sent: event.loaded, total: event.total });
    };
    xhr.onprogress = () => watch.moved();
    xhr.onload = () =>
      resolve({ status: xhr.status, headers: headersOf(xhr), body: xhr.responseText });
    const fail = () =>
      reject(signal.aborted ? (signal.reason as Error) : new TypeError('Network error'));
    xhr.onerror = fail;
    xhr.onabort = fail;
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.body);
  });
}
