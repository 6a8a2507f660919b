// The fault switch: answers the development backend gives instead of the real ones (a status,
// a cut connection, a slow answer), so that journeys and benchmarks can show what a customer
// sees when the backend fails.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from '../core/refusal.ts';
import { sayTo } from '../http/language.ts';

export interface Fault {
  method: string;
  /** A prefix of the request's path. */
  path: string;
  status?: number;
  drop?: true;
  delay_ms?: number;
  /** How many more requests it applies to; absent: every one. */
  times?: number;
}

const keys = new Set(['method', 'path', 'status', 'drop', 'delay_ms', 'times']);
const MAX_DELAY_MS = 120_000;

const isWhole = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

/** Checks a list of faults as the control API receives it; refuses it whole on any mistake. */
export function parseFaults(input: unknown): Fault[] {
  if (!Array.isArray(input)) throw refuse(422, { text: 'the body must be a JSON list of faults' });
  return input.map((entry: unknown, index) => {
    const problem = (text: string) => refuse(422, { text: `fault ${index}: ${text}` });
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry))
      throw problem('must be an object');
    const fault = entry as Record<string, unknown>;
    const unknown = Object.keys(fault).filter((key) => !keys.has(key));
    if (unknown.length > 0) throw problem(`unknown key "${unknown.join('", "')}"`);
    const { method, path, status, drop, delay_ms: delay, times } = fault;
    if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))
      throw problem('"method" must be an HTTP method such as "POST"');
    if (typeof path !== 'string' || !path.startsWith('/'))
      throw problem('"path" must be a path prefix starting with "/"');
    if (status !== undefined && !isWhole(status, 100, 599))
      throw problem('"status" must be a status from 100 to 599');
    if (drop !== undefined && drop !== true) throw problem('"drop" can only be true');
    if (status !== undefined && drop !== undefined)
      throw problem('give "status" or "drop", not both');
    if (delay !== undefined && !isWhole(delay, 0, MAX_DELAY_MS))
      throw problem(`"delay_ms" must be from 0 to ${MAX_DELAY_MS}`);
    if (status === undefined && drop === undefined && delay === undefined)
      throw problem('give "status", "drop" or "delay_ms"');
    if (times !== undefined && !isWhole(times, 1, Number.MAX_SAFE_INTEGER))
      throw problem('"times" must be a whole number of 1 or more');
    return {
      method: method.toUpperCase(),
      path,
      ...(status !== undefined && { status }),
      ...(drop === true && { drop: true as const }),
      ...(delay !== undefined && { delay_ms: delay }),
      ...(times !== undefined && { times }),
    };
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The faults in force; they live as long as the server runs. */
export class FaultSwitch {
  private faults: Fault[] = [];

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  replace(faults: Fault[]): void {
    this.faults = faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault for this request, counting it down; a spent one goes. */
  private take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) => candidate.method === method && path.startsWith(candidate.path),
    );
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times === 0) this.faults = this.faults.filter((other) => other !== fault);
    }
    return fault;
  }

  /** Applies a fault to a request, if one is set for it; answers whether the request ends here. */
  async apply(request: FastifyRequest, reply: FastifyReply, path: string): Promise<boolean> {
    const fault = this.take(request.method, path);
    if (!fault) return false;
    if (fault.delay_ms) await sleep(fault.delay_ms);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    if (fault.status === undefined) return false;
    await reply.code(fault.status).send({
      message: sayTo(request, fault.status >= 500 ? 'server_error' : 'fault_refused'),
    });
    return true;
  }
}
