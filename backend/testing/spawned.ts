/**
 * Test helpers for everything that runs against a development backend: end-to-end tests, the
 * backend client's live tests and the benchmarks. Documented in backend/README.md.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { MailRow } from '../core/mailbox.ts';
import type { Fault } from '../dev/faults.ts';

export type { Fault };

export interface SpawnedBackend {
  origin: string;
  dataDir: string;
  /** Its process, for what a tool measures from outside (memory, for one). */
  pid: number;
  stop(): Promise<void>;
  /** Ends it at once, as a crash would; the data folder is left as it is. */
  kill(): Promise<void>;
}

const serverFile = join(import.meta.dirname, '..', 'server.ts');
const START_TIMEOUT_MS = 20_000;

/**
 * Starts `node backend/server.ts --port 0` as a child process on a fresh temporary data folder
 * (unless one is given) and resolves once it listens. stop() ends it and removes a temporary folder.
 * Its output is kept quiet; MEDINOOK_BACKEND_LOG=1 passes it through.
 */
export async function spawnBackend(
  options: { dataDir?: string; appDir?: string; env?: Record<string, string> } = {},
): Promise<SpawnedBackend> {
  const temporary = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'medinook-backend-'));
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.NODE_ENV; // a production setting in the caller's shell would switch the control API off
  const args = [
    serverFile,
    '--port',
    '0',
    '--data-dir',
    dataDir,
    ...(options.appDir ? ['--app-dir', options.appDir] : []),
  ];
  const child = spawn(process.execPath, args, {
    env: { ...env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const verbose = process.env.MEDINOOK_BACKEND_LOG === '1';
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  let onEarlyExit = (_code: number | null): void => undefined;
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => fail(new Error(`the backend did not start within ${START_TIMEOUT_MS} ms`)),
      START_TIMEOUT_MS,
    );
    function fail(error: Error): void {
      clearTimeout(timer);
      child.kill('SIGKILL');
      if (temporary) rmSync(dataDir, { recursive: true, force: true });
      reject(new Error(`${error.message}\n${output}`));
    }
    const read = (chunk: Buffer) => {
      if (verbose) process.stderr.write(chunk);
      if (output.length < 100_000) output += chunk.toString();
      const match = /Medinook backend listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    onEarlyExit = (code) =>
      fail(new Error(`the backend exited with code ${String(code)} before listening`));
    child.once('exit', onEarlyExit);
  });
  child.off('exit', onEarlyExit);
  // Keep draining the output so that a chatty backend never blocks on a full pipe.
  child.stdout.removeAllListeners('data');
  child.stderr.removeAllListeners('data');
  const drain = (chunk: Buffer) => void (verbose && process.stderr.write(chunk));
  child.stdout.on('data', drain);
  child.stderr.on('data', drain);

  return {
    origin,
    dataDir,
    pid: child.pid ?? 0,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      if (temporary) rmSync(dataDir, { recursive: true, force: true });
    },
    async kill() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGKILL');
        await exited;
      }
    },
  };
}

/** Calls the control API (path relative to /dev/api, or starting with it) and answers its JSON; refusals throw. */
export async function control<T = unknown>(
  origin: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const url = `${origin}${path.startsWith('/dev/api') ? '' : '/dev/api'}${path}`;
  const response = await fetch(url, {
    method,
    headers: {
      Accept: 'application/json',
      ...(body !== undefined && { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return (text === '' ? undefined : JSON.parse(text)) as T;
}

export type Mail = MailRow;

/** Every mail sent to an address, newest first. */
export async function readMails(origin: string, to: string): Promise<Mail[]> {
  return (await control<{ data: Mail[] }>(origin, 'GET', `/mail?to=${encodeURIComponent(to)}`))
    .data;
}

/** The code of the newest mail to an address; throws when none was sent. */
export async function readMail(origin: string, to: string): Promise<string> {
  const code = (await readMails(origin, to)).find((mail) => mail.code !== null)?.code;
  if (!code) throw new Error(`no code was mailed to ${to}`);
  return code;
}

export interface NewCustomer {
  name?: string;
  email: string;
  password?: string;
  activated?: boolean;
  two_factor_enabled?: boolean;
  loyalty_enabled?: boolean;
  phone?: string;
  whatsapp?: string;
  address?: string;
  map_link?: string;
  gender?: 'male' | 'female';
}

/**
 * Creates a customer without any mail (activated, two-step login off, password "Secret@123" and a
 * Cairo phone and address unless given) and answers it with a session token.
 */
export async function createCustomer(
  origin: string,
  customer: NewCustomer,
): Promise<{ id: number; email: string; password: string; token: string }> {
  const password = customer.password ?? 'Secret@123';
  const answer = await control<{ data: { id: number; email: string }; token: string }>(
    origin,
    'POST',
    '/customers',
    {
      name: 'سارة علي',
      phone: '01112345678',
      address: '8 شارع التحرير، الدقي، الجيزة',
      ...customer,
      password,
      with_token: true,
    },
  );
  return { id: answer.data.id, email: answer.data.email, password, token: answer.token };
}

/** Signs in with a password the way the app does; answers the session token. */
export async function signIn(origin: string, email: string, password: string): Promise<string> {
  const response = await fetch(`${origin}/api/sanctum/token`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password, device_name: 'tests' }),
  });
  const answer = (await response.json()) as { token?: string };
  if (!response.ok || typeof answer.token !== 'string')
    throw new Error(
      `signing in as ${email} answered ${response.status}: ${JSON.stringify(answer)}`,
    );
  return answer.token;
}

/** Merges into the application configuration; null removes a key. */
export function setAppConfig(
  origin: string,
  config: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return control(origin, 'PUT', '/app-config', config);
}

/** Shortens throttling and codes, e.g. { login_max_attempts: 3, login_lockout_seconds: 5, otp_resend_seconds: 2 }. */
export function setSettings(
  origin: string,
  settings: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return control(origin, 'PUT', '/settings', settings);
}

/**
 * Gives a customer many requests at once (the control API's bulk call): `count` of them, one
 * minute apart and ending now, their states taken in turn from `states` (default: every one of
 * "pending", "accepted", "delivered", "confirmed", "rejected", "pending_cancel", "cancelled").
 * Answers their ids, newest first.
 */
export async function createRequests(
  backend: BackendAt,
  email: string,
  count: number,
  states?: string[],
): Promise<number[]> {
  const answer = await control<{ data: { ids: number[] } }>(
    originOf(backend),
    'POST',
    `/customers/${encodeURIComponent(email)}/requests/bulk`,
    { count, ...(states && { states }) },
  );
  return answer.data.ids;
}

/** A running backend, or its origin. */
export type BackendAt = string | { origin: string };
const originOf = (backend: BackendAt) => (typeof backend === 'string' ? backend : backend.origin);

/**
 * Switches faults on, replacing any in force: e.g. [{ method: 'POST', path: '/api/service-requests',
 * status: 500, times: 1 }], { ..., drop: true } for a cut connection, { ..., delay_ms: 3000 } for a
 * slow answer. Answers the faults now in force.
 */
export async function setFaults(backend: BackendAt, faults: Fault[]): Promise<Fault[]> {
  return (await control<{ data: Fault[] }>(originOf(backend), 'PUT', '/faults', faults)).data;
}

export async function clearFaults(backend: BackendAt): Promise<void> {
  await control(originOf(backend), 'DELETE', '/faults');
}

/**
 * Opens the development push channel for a push token the way the web build does and hands over
 * each message as it arrives. close() ends the stream.
 */
export async function listenForPushes(
  origin: string,
  pushToken: string,
): Promise<{ next(timeoutMs?: number): Promise<PushMessage>; close(): void }> {
  const abort = new AbortController();
  const response = await fetch(`${origin}/dev/push/stream?token=${encodeURIComponent(pushToken)}`, {
    signal: abort.signal,
  });
  if (!response.ok || !response.body)
    throw new Error(`the push stream answered ${response.status}`);
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  const queue: PushMessage[] = [];
  let buffer = '';
  const next = async (timeoutMs = 5000): Promise<PushMessage> => {
    const deadline = Date.now() + timeoutMs;
    while (queue.length === 0) {
      if (Date.now() > deadline) throw new Error('no push message arrived');
      const timeout = new Promise<never>((_resolve, reject) =>
        setTimeout(
          () => reject(new Error('no push message arrived')),
          Math.max(1, deadline - Date.now()),
        ),
      );
      const { value, done } = await Promise.race([reader.read(), timeout]);
      if (done) throw new Error('the push stream ended');
      buffer += value;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = event
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice(6))
          .join('\n');
        if (data) queue.push(JSON.parse(data) as PushMessage);
      }
    }
    return queue.shift() as PushMessage;
  };
  return { next, close: () => abort.abort() };
}

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string; android: { channelId: string } };
  data: Record<string, string>;
}
