// The contract of a benchmark scenario: one module under bench/scenarios/ each, listed in
// bench/scenarios/index.ts. A scenario measures once per run; the table shows medians.
import type { Browser } from '@playwright/test';
import type { StaticSite } from './static_server.ts';
import type { Figure, Samples } from './table.ts';

/** What every browser scenario is given: the browser, the served builds and a seeded backend. */
export interface Bench {
  browser: Browser;
  app: StaticSite;
  baseline: StaticSite;
  backendOrigin: string;
  /** A session of the seeded demo customer, for the signed-in screens. */
  customerToken: string;
}

interface Common {
  name: string;
  /** Its rows of the table, in order. */
  figures: readonly Figure[];
  /** Called once after the last run, for what the scenario started itself. */
  close?(): Promise<void>;
}

/** A scenario in the browser, against the application's production build. */
export interface BrowserScenario extends Common {
  browser?: true;
  /** One run: a sample for each figure (and for the baseline figures they compare with). */
  measure(bench: Bench): Promise<Samples>;
}

/** A scenario that needs neither the browser nor the build (the backend's own load). */
export interface ServerScenario extends Common {
  browser: false;
  measure(): Promise<Samples>;
}

export type Scenario = BrowserScenario | ServerScenario;
