// A worker of the backend soak: a few customers, each a closed loop that sends its next request
// when the last was answered, in the soak's mix of reads, writes and sign-ins. Each request's
// time goes back to the scenario; the worker thread keeps the clients' own work off the clock of
// the others.
import { parentPort, workerData } from 'node:worker_threads';

export interface SoakCustomer {
  email: string;
  password: string;
  token: string;
  requestIds: number[];
  ticketId: number;
}

export interface SoakJob {
  origin: string;
  customers: SoakCustomer[];
  /** When the loops stop (a Date.now() time). */
  until: number;
}

export type Kind = 'read' | 'write' | 'sign-in';

/** One answered request: its kind, how long it took, and whether it succeeded. */
export type Sample = [kind: Kind, at: number, ms: number, ok: boolean];

interface Step {
  kind: Kind;
  weight: number;
  send(customer: SoakCustomer, origin: string): Promise<Response>;
}

const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)]!;

function headers(customer: SoakCustomer | undefined, extra: Record<string, string> = {}) {
  return {
    Accept: 'application/json',
    'Accept-Encoding': 'gzip, br',
    'Accept-Language': pick(['ar', 'en']),
    'X-App-Version': '1',
    ...(customer && { Authorization: `Bearer ${customer.token}` }),
    ...extra,
  };
}

const get =
  (path: (customer: SoakCustomer) => string) => (customer: SoakCustomer, origin: string) =>
    fetch(`${origin}${path(customer)}`, { headers: headers(customer) });

const form =
  (
    path: (customer: SoakCustomer) => string,
    fields: (customer: SoakCustomer) => Record<string, string>,
  ) =>
  (customer: SoakCustomer, origin: string) =>
    fetch(`${origin}${path(customer)}`, {
      method: 'POST',
      headers: headers(customer, { 'Content-Type': 'application/x-www-form-urlencoded' }),
      body: new URLSearchParams(fields(customer)),
    });

/**
 * The mix, by weight: reads of the catalogue, lists and details; writes; password sign-ins. Of
 * the writes, those that add records (a request, a reply) are few, so that what the reads read
 * grows no faster over a soak than a busy customer's history would.
 */
const steps: Step[] = [
  { kind: 'read', weight: 8, send: get(() => '/api/pharmacies') },
  { kind: 'read', weight: 6, send: get(() => '/api/medicines') },
  { kind: 'read', weight: 4, send: get(() => '/api/locations') },
  { kind: 'read', weight: 6, send: (_customer, origin) => fetch(`${origin}/api/sliders`) },
  { kind: 'read', weight: 8, send: get(() => '/api/service-requests') },
  { kind: 'read', weight: 6, send: get(() => '/api/notifications') },
  { kind: 'read', weight: 4, send: get(() => '/api/notifications/unread_count') },
  { kind: 'read', weight: 4, send: get(() => '/api/support/tickets') },
  { kind: 'read', weight: 4, send: get(() => '/api/loyalty') },
  { kind: 'read', weight: 4, send: get(() => '/api/profile') },
  { kind: 'read', weight: 15, send: get((c) => `/api/service-requests/${pick(c.requestIds)}`) },
  { kind: 'read', weight: 10, send: get((c) => `/api/support/tickets/${c.ticketId}`) },
  {
    kind: 'write',
    weight: 1,
    send: form(
      () => '/api/service-requests',
      () => ({
        type: 'single',
        pharmacy_id: String(1 + Math.floor(Math.random() * 40)),
        request_type: 'medicine',
        'medicines[]': String(1 + Math.floor(Math.random() * 1000)),
        medicine_note: 'علبة واحدة',
      }),
    ),
  },
  {
    kind: 'write',
    weight: 1,
    send: form(
      (c) => `/api/support/tickets/${c.ticketId}/reply`,
      () => ({ message: 'متابعة' }),
    ),
  },
  {
    kind: 'write',
    weight: 3,
    send: form(
      () => '/api/profile/update',
      () => ({ _method: 'PUT', name: 'عميل التجربة', phone: '01112345678', address: 'الدقي' }),
    ),
  },
  {
    kind: 'write',
    weight: 2,
    send: form(
      () => '/api/notifications/mark-request-read',
      (c) => ({ request_id: String(pick(c.requestIds)) }),
    ),
  },
  {
    kind: 'write',
    weight: 3,
    send: form(
      () => '/api/notifications/mark-all-read',
      () => ({}),
    ),
  },
  {
    kind: 'write',
    weight: 3,
    send: form(
      () => '/api/save-token',
      (c) => ({ token: `soak-push-${c.email}` }),
    ),
  },
  {
    kind: 'sign-in',
    weight: 5,
    send: (customer, origin) =>
      fetch(`${origin}/api/sanctum/token`, {
        method: 'POST',
        headers: headers(undefined, { 'Content-Type': 'application/x-www-form-urlencoded' }),
        body: new URLSearchParams({
          email: customer.email,
          password: customer.password,
          device_name: 'soak',
        }),
      }),
  },
];
const totalWeight = steps.reduce((sum, step) => sum + step.weight, 0);

function nextStep(): Step {
  let left = Math.random() * totalWeight;
  for (const step of steps) {
    left -= step.weight;
    if (left < 0) return step;
  }
  return steps[0]!;
}

async function loop(job: SoakJob, customer: SoakCustomer, samples: Sample[]): Promise<void> {
  while (Date.now() < job.until) {
    const step = nextStep();
    const started = performance.now();
    let ok = false;
    try {
      const answer = await step.send(customer, job.origin);
      // The whole answer is read, as a client would, before the time is taken.
      await answer.arrayBuffer();
      ok = answer.ok;
    } catch {
      ok = false;
    }
    samples.push([step.kind, Date.now(), performance.now() - started, ok]);
  }
}

if (parentPort) {
  const job = workerData as SoakJob;
  const samples: Sample[] = [];
  await Promise.all(job.customers.map((customer) => loop(job, customer, samples)));
  parentPort.postMessage(samples);
}
