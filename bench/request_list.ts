// The request list over 1,000 requests: a customer opens the list from the orders tab and
// scrolls to its end, slice after slice (the backend answers the whole list for every slice).
// Measures the long tasks (50 ms or more) from the tap to the last slice, the time from each
// scroll reaching the end to the next slice painted, and the JavaScript heap at the end.
import type { Browser, Page } from '@playwright/test';
import { createCustomer, createRequests, type SpawnedBackend } from '../backend/testing/spawned.ts';

const requestCount = 1000;
const frameMs = 1000 / 60;

export interface ScenarioRow {
  figure: string;
  value: number;
  unit: string;
  /** The same figure for the baseline page, or the frame time; none where nothing compares. */
  baseline?: number;
  budget?: number;
}

interface RunFigures {
  longTasks: number[];
  slicePaints: number[];
  heapBytes: number;
}

/** Installed before the page starts: every long task, as the browser reports it. */
const watchLongTasks = () => {
  const tasks: Array<{ start: number; duration: number }> = [];
  Object.assign(window, { longTasks: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * Scrolls the list to its end and resolves with the time until the next slice is painted; null
 * when nothing more came (the load after a last full slice finds none), or none was to come.
 */
function scrollToEndAndTimeNextSlice(page: Page): Promise<number | null> {
  return page.evaluate(async () => {
    const list = document.querySelector('[data-route-name="ServiceRequestsListPage"] [role="list"]')
      ?.parentElement as HTMLElement;
    const cards = () => list.querySelectorAll('[role="listitem"]').length;
    const hasMore = () => list.querySelector('[role="progressbar"]') !== null;
    if (!hasMore()) return null;
    const before = cards();
    const settled = new Promise<boolean>((resolve, reject) => {
      const observer = new MutationObserver(() => {
        if (cards() > before || !hasMore()) {
          observer.disconnect();
          resolve(cards() > before);
        }
      });
      observer.observe(list, { childList: true, subtree: true });
      setTimeout(() => reject(new Error(`nothing came after ${before} cards`)), 30_000);
    });
    const start = performance.now();
    list.scrollTop = list.scrollHeight;
    if (!(await settled)) return null;
    // The frame that shows the new cards.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    return performance.now() - start;
  });
}

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function openPage(browser: Browser, url: string, token: string | null, slowdown: number) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(watchLongTasks);
  if (token !== null) {
    await page.addInitScript((stored) => {
      localStorage.setItem('medinook.secure.auth_token', stored);
    }, token);
  }
  await page.goto(url);
  return { context, page };
}

async function measureRun(
  browser: Browser,
  appOrigin: string,
  token: string,
  slowdown: number,
): Promise<RunFigures> {
  const { context, page } = await openPage(browser, `${appOrigin}/`, token, slowdown);
  try {
    const ordersTab = page.getByRole('navigation').getByRole('button').nth(2);
    await ordersTab.waitFor({ timeout: 30_000 });
    const opened = await page.evaluate(() => performance.now());
    await ordersTab.click();
    const list = page.locator('[data-route-name="ServiceRequestsListPage"] [role="listitem"]');
    await list.first().waitFor({ timeout: 30_000 });
    const slicePaints: number[] = [];
    for (;;) {
      const time = await scrollToEndAndTimeNextSlice(page);
      if (time === null) break;
      slicePaints.push(time);
    }
    // The load after the last full slice finds nothing more.
    await scrollToEndAndTimeNextSlice(page);
    if ((await list.count()) !== requestCount)
      throw new Error(`the list ended at ${await list.count()} requests`);
    const longTasks = await page.evaluate(
      (since) =>
        (window as unknown as { longTasks: Array<{ start: number; duration: number }> }).longTasks
          .filter((task) => task.start >= since)
          .map((task) => task.duration),
      opened,
    );
    return { longTasks, slicePaints, heapBytes: await heapAfterCollection(page) };
  } finally {
    await context.close();
  }
}

async function baselineHeap(browser: Browser, baselineOrigin: string, slowdown: number) {
  const { context, page } = await openPage(browser, `${baselineOrigin}/`, null, slowdown);
  try {
    await page.waitForFunction(() => document.body.textContent !== '');
    return await heapAfterCollection(page);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return 0;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[
    Math.min(values.length - 1, Math.floor(values.length * share))
  ] ?? 0;

export async function measureRequestList(options: {
  browser: Browser;
  appOrigin: string;
  baselineOrigin: string;
  backend: SpawnedBackend;
  runs: number;
  slowdown: number;
}): Promise<ScenarioRow[]> {
  const { browser, appOrigin, baselineOrigin, backend, runs, slowdown } = options;
  const { email, token } = await createCustomer(backend.origin, {
    email: 'bench.list@medinook.test',
  });
  await createRequests(backend, email, requestCount);
  const figures: RunFigures[] = [];
  for (let run = 0; run < runs; run += 1) {
    figures.push(await measureRun(browser, appOrigin, token, slowdown));
    process.stdout.write('.');
  }
  const baseHeap = await baselineHeap(browser, baselineOrigin, slowdown);
  const paints = figures.flatMap((run) => run.slicePaints);
  const mb = (bytes: number) => bytes / (1024 * 1024);
  return [
    {
      figure: `request list (${requestCount}): long tasks, tap to the last slice`,
      value: median(figures.map((run) => run.longTasks.length)),
      unit: '',
      budget: 0,
    },
    {
      figure: 'request list: longest task',
      value: median(figures.map((run) => Math.max(0, ...run.longTasks))),
      unit: 'ms',
      budget: 50,
    },
    {
      figure: 'request list: scroll at the end to the next slice painted',
      value: median(paints),
      unit: 'ms',
      baseline: frameMs,
      budget: 100,
    },
    {
      figure: 'request list: the same, 95th percentile',
      value: percentile(paints, 0.95),
      unit: 'ms',
      baseline: frameMs,
      budget: 100,
    },
    {
      figure: 'request list: JS heap at the end',
      value: mb(median(figures.map((run) => run.heapBytes))),
      unit: 'MB',
      baseline: mb(baseHeap),
    },
  ];
}
