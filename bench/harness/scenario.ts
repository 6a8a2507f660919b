// The contract of a benchmark scenario: one module under bench/scenarios/ each, listed in
// bench/scenarios/index.ts. A scenario measures once per run; the table shows medians.
import type { Browser } from '@playwright/test';
import type { StaticSite } from './static_server.ts';
import type { Figure, Samples } from './table.ts';

/** What every scenario is given: the browser, the served builds and a seeded backend. */
export interface Bench {
  browser: Browser;
  app: StaticSite;
  baseline: StaticSite;
  backendOrigin: string;
  /** A session of the seeded demo customer, for the signed-in screens. */
  customerToken: string;
}

export interface Scenario {
  name: string;
  /** Its rows of the table, in order. */
  figures: readonly Figure[];
  /** One run: a sample for each figure (and for the baseline figures they compare with). */
  measure(bench: Bench): Promise<Samples>;
}
