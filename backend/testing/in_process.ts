/** In-process backend for the backend's own tests: real HTTP on a free port, fresh data folder. */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../app.ts';
import type { Context } from '../core/context.ts';
import type { DemoOptions } from '../startup.ts';

export interface TestBackend {
  origin: string;
  dataDir: string;
  ctx: Context;
  logs: string[];
  close(options?: { keepData?: boolean }): Promise<void>;
}

export async function startBackend(
  options: { dataDir?: string; production?: boolean; appDir?: string; demo?: DemoOptions } = {},
): Promise<TestBackend> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'medinook-test-'));
  const logs: string[] = [];
  const { app, ctx } = await buildApp({
    dataDir,
    production: options.production ?? false,
    appDir: options.appDir,
    appOrigin: 'http://127.0.0.1:5173',
    demo: options.demo,
    log: (line) => logs.push(line),
  });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    origin,
    dataDir,
    ctx,
    logs,
    async close({ keepData = false } = {}) {
      await app.close();
      if (!keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- tests read answers freely
}

interface CallOptions {
  token?: string;
  /** The build number sent as X-App-Version; null sends no such header. */
  version?: string | null;
  headers?: Record<string, string>;
  form?: Record<string, string | string[]>;
  json?: unknown;
  multipart?: FormData;
  /** The local address to call from (any of 127.0.0.0/8), to act as another client. */
  from?: string;
}

/** A multipart form of text fields, then files as [field, bytes, file name], as the app sends one. */
export function multipart(
  fields: Record<string, string | string[]>,
  files: [string, Buffer, string][] = [],
): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields))
    for (const item of Array.isArray(value) ? value : [value]) form.append(key, item);
  for (const [field, bytes, name] of files)
    form.append(field, new Blob([new Uint8Array(bytes)]), name);
  return form;
}

/** One request the way the app sends it: Accept, X-App-Version and, with a token, the bearer header. */
export async function call(
  origin: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.version !== null) headers['X-App-Version'] = options.version ?? '1';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  if (options.form) {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(options.form))
      for (const item of Array.isArray(value) ? value : [value]) params.append(key, item);
    body = params;
  } else if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.multipart) {
    body = options.multipart;
  }
  const request = new Request(`${origin}${path}`, { method, headers, body });
  const {
    status,
    headers: answerHeaders,
    text,
  } = options.from
    ? await sendFrom(options.from, request)
    : await fetch(request).then(async (response) => ({
        status: response.status,
        headers: response.headers,
        text: await response.text(),
      }));
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status, headers: answerHeaders, body: parsed };
}

/** fetch() cannot choose its local address; node:http can. */
async function sendFrom(
  localAddress: string,
  request: Request,
): Promise<{ status: number; headers: Headers; text: string }> {
  const url = new URL(request.url);
  const body = Buffer.from(await request.arrayBuffer());
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: request.method,
        localAddress,
        headers: { ...Object.fromEntries(request.headers), 'Content-Length': body.length },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(incoming.headers))
            if (typeof value === 'string') headers.set(name, value);
          resolve({
            status: incoming.statusCode ?? 0,
            headers,
            text: Buffer.concat(chunks).toString('utf8'),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
