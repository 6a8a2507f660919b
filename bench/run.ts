// npm run bench: builds the application for production, serves it, and measures it in headless
// Chromium with the CPU slowed four times (a mid-range phone), against a minimal React page
// built the same way. Prints medians of several runs and their ratios to the baseline.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawnBackend } from '../backend/testing/spawned.ts';
import { findChromium } from '../e2e/chromium.ts';
import { measureRequestList, type ScenarioRow } from './request_list.ts';
import { serveFolder } from './static_server.ts';

const root = resolve(import.meta.dirname, '..');
const appDir = resolve(root, '.bench-dist');
const baselineDir = resolve(root, '.bench-dist-baseline');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuSlowdown = 4;

function viteBuild(args: string[], env: Record<string, string> = {}): void {
  execFileSync(
    process.execPath,
    [
      resolve(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--logLevel',
      'error',
      '--emptyOutDir',
      ...args,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
}

interface Resource {
  name: string;
  responseEnd: number;
}

interface Timings {
  firstContentfulPaint: number;
  resources: Resource[];
  /** performance.now() at the first paint of the home screen, when it was awaited. */
  homePaint?: number;
}

/** Compressed size of a served file, as a server with gzip would send it. */
function compressedSize(folder: string, url: string): number {
  const path = new URL(url).pathname;
  return gzipSync(readFileSync(resolve(folder, `.${path}`)), { level: 9 }).length;
}

function compressedBefore(
  folder: string,
  origin: string,
  timings: Timings,
  moment: number,
  kind: RegExp,
): number {
  return timings.resources
    .filter(
      (entry) =>
        entry.name.startsWith(origin) &&
        kind.test(new URL(entry.name).pathname) &&
        entry.responseEnd <= moment,
    )
    .reduce((sum, entry) => sum + compressedSize(folder, entry.name), 0);
}

const watchHome = () => {
  // Records when the home screen's content is first painted.
  new MutationObserver((_changes, observer) => {
    if (document.querySelector('[data-route-name="/home_screen"] main')) {
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          (window as unknown as { homePaint: number }).homePaint = performance.now();
        }),
      );
    }
  }).observe(document, { childList: true, subtree: true });
};

async function measure(browser: Browser, url: string, awaitHome: boolean): Promise<Timings> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (awaitHome) await page.addInitScript(watchHome);
    await page.goto(url);
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('paint')
        .some((entry) => entry.name === 'first-contentful-paint'),
    );
    if (awaitHome) {
      await page.waitForFunction(() => 'homePaint' in window, undefined, { timeout: 30_000 });
    }
    return await page.evaluate(() => ({
      firstContentfulPaint: performance
        .getEntriesByType('paint')
        .find((entry) => entry.name === 'first-contentful-paint')!.startTime,
      resources: performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        responseEnd: (entry as PerformanceResourceTiming).responseEnd,
      })),
      homePaint: (window as unknown as { homePaint?: number }).homePaint,
    }));
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

type Row = ScenarioRow;

const backend = await spawnBackend();
try {
  console.log('Building the application and the baseline page…');
  viteBuild(['--outDir', appDir], {
    VITE_SERVER_ORIGIN: backend.origin,
    VITE_ALLOW_LOOPBACK_ORIGIN: '1',
  });
  viteBuild([
    '--config',
    resolve(root, 'vite.config.ts'),
    '--outDir',
    baselineDir,
    resolve(root, 'bench/baseline'),
  ]);
  const app = await serveFolder(appDir);
  const baseline = await serveFolder(baselineDir);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const samples = {
      splashJs: [] as number[],
      splashAll: [] as number[],
      splashPaint: [] as number[],
      homeJs: [] as number[],
      configToHome: [] as number[],
      baseJs: [] as number[],
      baseAll: [] as number[],
      basePaint: [] as number[],
    };
    for (let run = 0; run < runs; run += 1) {
      const base = await measure(browser, `${baseline.origin}/`, false);
      samples.baseJs.push(
        compressedBefore(baselineDir, baseline.origin, base, base.firstContentfulPaint, /\.js$/),
      );
      samples.baseAll.push(
        compressedBefore(
          baselineDir,
          baseline.origin,
          base,
          base.firstContentfulPaint,
          /\.(js|css)$/,
        ),
      );
      samples.basePaint.push(base.firstContentfulPaint);

      const timings = await measure(browser, `${app.origin}/`, true);
      samples.splashJs.push(
        compressedBefore(appDir, app.origin, timings, timings.firstContentfulPaint, /\.js$/),
      );
      samples.splashAll.push(
        compressedBefore(appDir, app.origin, timings, timings.firstContentfulPaint, /\.(js|css)$/),
      );
      samples.splashPaint.push(timings.firstContentfulPaint);
      const homePaint = timings.homePaint!;
      samples.homeJs.push(compressedBefore(appDir, app.origin, timings, homePaint, /\.js$/));
      const config = timings.resources.find((entry) => entry.name.includes('/api/app-config'));
      if (config) samples.configToHome.push(homePaint - config.responseEnd);
      process.stdout.write('.');
    }
    process.stdout.write('\n');
    const kb = (bytes: number[]) => median(bytes) / 1024;
    const rows: Row[] = [
      {
        figure: 'JavaScript until the splash shows',
        value: kb(samples.splashJs),
        unit: 'KB',
        baseline: kb(samples.baseJs),
        budget: 100,
      },
      {
        figure: 'JavaScript and CSS until the splash shows',
        value: kb(samples.splashAll),
        unit: 'KB',
        baseline: kb(samples.baseAll),
      },
      {
        figure: 'start to the splash first paint',
        value: median(samples.splashPaint),
        unit: 'ms',
        baseline: median(samples.basePaint),
      },
      {
        figure: 'JavaScript up to the home screen',
        value: kb(samples.homeJs),
        unit: 'KB',
        baseline: kb(samples.baseJs),
        budget: 160,
      },
      {
        figure: 'configuration answer to home first paint',
        value: median(samples.configToHome),
        unit: 'ms',
        baseline: median(samples.basePaint),
      },
    ];
    console.log('Measuring the request list…');
    rows.push(
      ...(await measureRequestList({
        browser,
        appOrigin: app.origin,
        baselineOrigin: baseline.origin,
        backend,
        runs: Number(process.env.BENCH_LIST_RUNS ?? 3),
        slowdown: cpuSlowdown,
      })),
    );
    process.stdout.write('\n');
    printTable(rows);
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
} finally {
  await backend.stop();
}

function printTable(rows: Row[]): void {
  console.log(
    `\nMedians of ${runs} runs, CPU slowed ${cpuSlowdown}x, 390 x 844. Sizes are gzip-compressed.`,
  );
  console.log(
    'Baseline: a minimal React page built the same way (its JavaScript, its first paint, its ' +
      'heap), or one frame at 60 Hz.\n',
  );
  const header = ['figure', 'median', 'baseline', 'ratio', 'budget'];
  const lines = rows.map((row) => [
    row.figure,
    `${row.value.toFixed(1)} ${row.unit}`.trim(),
    row.baseline === undefined ? '' : `${row.baseline.toFixed(1)} ${row.unit}`.trim(),
    row.baseline === undefined ? '' : `${(row.value / row.baseline).toFixed(2)}x`,
    row.budget === undefined
      ? ''
      : `${row.value <= row.budget ? 'within' : 'OVER'} ${row.budget} ${row.unit}`.trim(),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column]!.length)),
  );
  const format = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
}
