// npm run bench: builds the application for production, serves it as a production host would,
// and measures it in headless Chromium as a mid-range phone (CPU slowed four times) against a
// seeded development backend. Prints one table of medians over several runs, each figure with
// its own budget. BENCH_RUNS sets the number of runs; BENCH_ONLY a comma-separated list of
// scenario names to run.
import { availableParallelism, loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { signIn, spawnBackend } from '../backend/testing/spawned.ts';
import { findChromium } from '../e2e/chromium.ts';
import { appDir, baselineDir, buildApp, buildBaseline } from './harness/build.ts';
import { cpuSlowdown, slow4g } from './harness/phone.ts';
import type { Bench } from './harness/scenario.ts';
import { serveFolder } from './harness/static_server.ts';
import { formatTable, summarise, type Samples } from './harness/table.ts';
import { scenarios } from './scenarios/index.ts';

/**
 * Starts one backend, opens the builds and the browser if a chosen scenario needs them, then
 * measures the chosen scenarios one after another, run by run. Each run fills one object of
 * samples keyed by figure, and the list of those objects is summarised into the printed rows. A
 * scenario that throws is noted and the loop goes on, so one failure costs its own figures for
 * that run and not the table. Clean-up sits in the finally block and also happens when the summary
 * itself throws.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
/**
 * Names must match in full, spaces included: BENCH_ONLY="backend soak, photo upload" runs those
 * two, in the order of the scenario list. Unset, everything runs.
 */
const chosen = scenarios.filter((scenario) => !only || only.includes(scenario.name));

/** The builds served and the browser open, for the scenarios that run in it. */
async function openBench(backendOrigin: string): Promise<{ bench: Bench; close(): Promise<void> }> {
  console.log('Building the application and the baseline page…');
  // The build takes the backend's origin, so the backend has to be up before this is called.
  buildApp(backendOrigin);
  buildBaseline();
  const app = await serveFolder(appDir);
  const baseline = await serveFolder(baselineDir);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const bench: Bench = {
    browser,
    app,
    baseline,
    backendOrigin,
    customerToken: await signIn(backendOrigin, 'demo@medinook.test', 'Demo@12345'),
  };
  return {
    bench,
    async close() {
      await browser.close();
      await app.close();
      await baseline.close();
    },
  };
}

const backend = await spawnBackend();
/**
 * A scenario that leaves `browser` out counts as needing one. With the backend soak alone, no
 * build is made and `browsing` stays undefined.
 */
const browsing = chosen.some((scenario) => scenario.browser !== false)
  ? await openBench(backend.origin)
  : undefined;
try {
  const loadBefore = loadavg()[0]!;
  const samples: Samples[] = [];
  const failures: string[] = [];
  const seconds = new Map<string, number>();
  for (let run = 1; run <= runs; run += 1) {
    const measured: Samples = {};
    for (const scenario of chosen) {
      const started = performance.now();
      try {
        // Runs once measure() has resolved, so a failed scenario adds no keys to this run.
        // Scenarios share the object, so their keys must differ or the later one overwrites the
        // earlier.
        Object.assign(
          measured,
          scenario.browser === false
            ? await scenario.measure()
            : await scenario.measure(browsing!.bench),
        );
        process.stdout.write('.');
      } catch (error) {
        failures.push(`run ${run}, ${scenario.name}: ${String(error)}`);
        process.stdout.write('x');
      }
      const spent = (performance.now() - started) / 1000;
      // Failed attempts count towards the time too; the sum is divided by the number of runs when
      // printed.
      seconds.set(scenario.name, (seconds.get(scenario.name) ?? 0) + spent);
    }
    samples.push(measured);
  }
  process.stdout.write('\n');
  const rows = summarise(
    chosen.flatMap((scenario) => scenario.figures),
    samples,
  );
  console.log(
    `\nMedians of ${runs} runs; CPU slowed ${cpuSlowdown}x; 390 x 844 at 2x with touch; Arabic. ` +
      `Slow 4G: ${slow4g.latency} ms round trip, 1.6 Mbps down.\n` +
      'Sizes as sent: "median" is gzip -9, "brotli" quality 11; fonts and pictures go as they ' +
      "are; all from the launch on, a screen's own code (page, JavaScript, CSS, translations) " +
      'up to its first paint, fonts and pictures until it is complete.\n' +
      "Paints by the browser's element timing (the first text or picture of the new screen " +
      'painted, or of its cards where a row says so); keystrokes by a task after their frame.\n' +
      'Ratios only against a like figure: the minimal React page built the same way, the same ' +
      'keys in a bare field, or one 60 Hz frame.\n' +
      'The backend soak runs on loopback, its clients in worker threads, without the slowdown.\n' +
      `Machine load (1 minute) ${loadBefore.toFixed(1)} at the start, ` +
      `${loadavg()[0]!.toFixed(1)} at the end, on ${availableParallelism()} cores: ` +
      'times from a busy machine read high.\n',
  );
  console.log(formatTable(rows));
  const spent = [...seconds].map(([name, total]) => `${name} ${(total / runs).toFixed(0)} s`);
  console.log(`\nSeconds per run: ${spent.join(', ')}.`);
  for (const failure of failures) console.log(`failed: ${failure}`);
  // Setting the exit code, rather than exiting here, lets the finally block still close
  // everything.
  if (failures.length) process.exitCode = 1;
} finally {
  // Scenarios close first, while the browser and the shared backend still exist; the soak stops
  // its own backend here.
  for (const scenario of chosen) await scenario.close?.();
  await browsing?.close();
  await backend.stop();
}
