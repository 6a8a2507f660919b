// npm run bench: builds the application for production, serves it, and measures it in headless
// Chromium with the CPU slowed four times (a mid-range phone), against a minimal React page
// built the same way. Prints medians of several runs and their ratios to the baseline.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { signIn, spawnBackend } from '../backend/testing/spawned.ts';
import { findChromium } from '../e2e/chromium.ts';
import { cpuSlowdown, openPhone } from './phone.ts';
import { measureRequestForm } from './request_form.ts';
import { compressedSize, median } from './sizes.ts';
import { serveFolder } from './static_server.ts';

const root = resolve(import.meta.dirname, '..');
const appDir = resolve(root, '.bench-dist');
const baselineDir = resolve(root, '.bench-dist-baseline');
const runs = Number(process.env.BENCH_RUNS ?? 7);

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
  const { context, page } = await openPhone(browser);
  try {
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

interface Row {
  figure: string;
  value: number;
  unit: 'KB' | 'ms';
  baseline: number;
  budget?: number;
}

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
    console.log('The request form…');
    rows.push(
      ...(await measureRequestForm({
        browser,
        appOrigin: app.origin,
        appDir,
        backendOrigin: backend.origin,
        token: await signIn(backend.origin, 'demo@medinook.test', 'Demo@12345'),
        runs,
      })),
    );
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
    'Baseline: a minimal React page built the same way (its JavaScript, its first paint);',
  );
  console.log(
    'for the request form: one 60 Hz frame (16.7 ms), the 116 KB budget up to home, the 5 MB heap budget.\n',
  );
  const header = ['figure', 'median', 'baseline', 'ratio', 'budget'];
  const lines = rows.map((row) => [
    row.figure,
    `${row.value.toFixed(1)} ${row.unit}`,
    `${row.baseline.toFixed(1)} ${row.unit}`,
    `${(row.value / row.baseline).toFixed(2)}x`,
    row.budget === undefined
      ? ''
      : `${row.value <= row.budget ? 'within' : 'OVER'} ${row.budget} ${row.unit}`,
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
