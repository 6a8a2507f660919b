// What ends by time is cleared on a timer, not on the next request that happens by: expired
// codes, sessions idle too long (and the push tokens registered with them), spent counters.
import { removeExpiredCodes } from './codes.ts';
import type { Context } from './context.ts';
import { removeSpentCounters } from './throttle.ts';
import { removeIdleSessions } from './users.ts';

export function sweep(ctx: Context): void {
  removeExpiredCodes(ctx);
  removeIdleSessions(ctx);
  removeSpentCounters(ctx);
}

const TICK_MS = 1000;

/** Sweeps every `sweep_seconds` (a change of the setting counts from the next second on). */
export function startSweeping(ctx: Context): () => void {
  let last = Date.now();
  const timer = setInterval(() => {
    if (Date.now() - last < ctx.settings().sweep_seconds * 1000) return;
    last = Date.now();
    try {
      sweep(ctx);
    } catch (error) {
      ctx.log(`🧹 the sweep failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, TICK_MS);
  timer.unref();
  return () => clearInterval(timer);
}
