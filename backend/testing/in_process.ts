/** In-process backend for the backend's own tests: real HTTP on a free port, fresh data folder. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../app.ts';
import type { Context } from '../core/context.ts';

export interface TestBackend {
  origin: string;
  dataDir: string;
  ctx: Context;
  logs: string[];
  close(options?: { keepData?: boolean }): Promise<void>;
}

export async function startBackend(
  options: { dataDir?: string; production?: boolean; appDir?: string } = {},
): Promise<TestBackend> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'medinook-test-'));
  const logs: string[] = [];
  const { app, ctx } = await buildApp({
    dataDir,
    production: options.production ?? false,
    appDir: options.appDir,
    appOrigin: 'http://127.0.0.1:5173',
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
  const response = await fetch(`${origin}${path}`, { method, headers, body });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, headers: response.headers, body: parsed };
}
