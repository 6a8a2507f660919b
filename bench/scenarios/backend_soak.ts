// The development backend under load, on loopback only: 20 customers each sending its next request
// as soon as the last is answered, for a bounded time (BENCH_SOAK_SECONDS, 30 by default), in a
// mix of reads (catalogue, lists, details), writes and password sign-ins. Sign-ins are timed apart:
// their password digest is slow by design. Memory is the backend process's resident size; a
// backend that levels off grows little in the second half of a run, and the runs share one
// backend, so the end of each run shows whether it keeps growing from run to run.
import { readFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import {
  control,
  createCustomer,
  createRequests,
  setSettings,
  spawnBackend,
  type SpawnedBackend,
} from '../../backend/testing/spawned.ts';
import type { Scenario } from '../harness/scenario.ts';
import { median } from '../harness/table.ts';
import type { Kind, Sample, SoakCustomer, SoakJob } from './soak_clients.ts';

const clients = 20;
// One worker thread per client, so that no client waits for another's reading of its answer.
const workers = clients;
const seconds = Number(process.env.BENCH_SOAK_SECONDS ?? 30);
const requestsEach = 100;
const MB = 1024 * 1024;

let backend: SpawnedBackend | undefined;
let customers: SoakCustomer[] = [];

async function prepare(): Promise<{ backend: SpawnedBackend; customers: SoakCustomer[] }> {
  if (backend) return { backend, customers };
  backend = await spawnBackend();
  const { origin } = backend;
  // The soak is about load, not about the hourly allowances of one customer.
  await setSettings(origin, { requests_per_hour: 1e9, tickets_per_hour: 1e9 });
  customers = await Promise.all(
    Array.from({ length: clients }, async (_, index): Promise<SoakCustomer> => {
      const { email, password, token } = await createCustomer(origin, {
        email: `soak${index}@medinook.test`,
      });
      const requestIds = await createRequests(origin, email, requestsEach);
      const ticket = await control<{ data: { id: number } }>(origin, 'POST', '/tickets', {
        email,
        subject: 'متابعة طلب',
        message: 'أين طلبي؟',
      });
      for (const requestId of requestIds.slice(0, 5))
        await control(origin, 'POST', '/notifications', {
          email,
          message: `تحديث على طلبك <b>#${requestId}</b>`,
          request_id: requestId,
        });
      return { email, password, token, requestIds, ticketId: ticket.data.id };
    }),
  );
  return { backend, customers };
}

function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) * 1024;
}

/**
 * The processor time the process's main thread has used, in milliseconds (user and system): the
 * thread that answers every request. Password digests and compression also use other threads.
 */
function mainThreadMs(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/task/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(') ') + 2).split(' ');
  const ticks = Number(fields[11] ?? 0) + Number(fields[12] ?? 0);
  return (ticks * 1000) / 100;
}

function runWorker(job: SoakJob): Promise<Sample[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./soak_clients.ts', import.meta.url), { workerData: job });
    worker.once('message', (samples: Sample[]) => resolve(samples));
    worker.once('error', reject);
  });
}

const percentile = (values: readonly number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
};

export const backendSoak: Scenario = {
  name: 'backend soak',
  browser: false,
  figures: [
    {
      key: 'soak.readP50',
      label: `backend soak (${clients} clients, ${seconds} s): reads, p50`,
      unit: 'ms',
    },
    {
      key: 'soak.readP99',
      label: 'backend soak: reads (catalogue, lists, details), p99',
      unit: 'ms',
      budget: { limit: 50, below: true },
    },
    { key: 'soak.writeP99', label: 'backend soak: writes, p99', unit: 'ms' },
    { key: 'soak.signInP50', label: 'backend soak: password sign-ins, p50', unit: 'ms' },
    { key: 'soak.signInP99', label: 'backend soak: password sign-ins, p99', unit: 'ms' },
    { key: 'soak.rate', label: 'backend soak: requests answered per second', unit: 'count' },
    {
      key: 'soak.cpu',
      label: "backend soak: the backend's main-thread processor time per request",
      unit: 'ms',
    },
    {
      key: 'soak.errors',
      label: 'backend soak: failed requests',
      unit: 'count',
      budget: { limit: 0 },
    },
    { key: 'soak.rss', label: 'backend soak: resident memory at the end', unit: 'MB' },
    {
      key: 'soak.rssGrowth',
      label: 'backend soak: memory growth over the second half',
      unit: 'MB',
      budget: { limit: 8 * MB },
    },
  ],
  async measure() {
    const { backend: server, customers: all } = await prepare();
    const started = Date.now();
    const until = started + seconds * 1000;
    const processorBefore = mainThreadMs(server.pid);
    const memory: [number, number][] = [];
    const sampler = setInterval(() => memory.push([Date.now(), residentBytes(server.pid)]), 250);
    const share = Math.ceil(all.length / workers);
    const results = await Promise.all(
      Array.from({ length: workers }, (_, index) =>
        runWorker({
          origin: server.origin,
          customers: all.slice(index * share, (index + 1) * share),
          until,
        }),
      ),
    );
    clearInterval(sampler);
    const processor = mainThreadMs(server.pid) - processorBefore;
    const samples = results.flat();
    // The first tenth warms up; the times are taken from the rest.
    const warm = samples.filter(([, at]) => at >= started + seconds * 100);
    const times = (kind: Kind) => warm.filter(([k]) => k === kind).map(([, , ms]) => ms);
    const half = started + (seconds * 1000) / 2;
    const middle = memory.find(([at]) => at >= half)?.[1] ?? 0;
    const end = memory.at(-1)?.[1] ?? 0;
    return {
      'soak.readP50': median(times('read')),
      'soak.readP99': percentile(times('read'), 0.99),
      'soak.writeP99': percentile(times('write'), 0.99),
      'soak.signInP50': median(times('sign-in')),
      'soak.signInP99': percentile(times('sign-in'), 0.99),
      'soak.rate': samples.length / seconds,
      'soak.cpu': processor / samples.length,
      'soak.errors': samples.filter(([, , , ok]) => !ok).length,
      'soak.rss': end,
      'soak.rssGrowth': Math.max(0, end - middle),
    };
  },
  async close() {
    await backend?.stop();
    backend = undefined;
  },
};
