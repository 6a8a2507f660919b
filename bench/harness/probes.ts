// What the page itself records while it is measured. Installed before any of the page's own code
// runs; all times are the page's performance.now() (milliseconds since the navigation started).
import type { Page } from '@playwright/test';

export interface Span {
  start: number;
  duration: number;
}

export interface ProbeRecords {
  /** Each time a route's screen (its <main>) is shown, with the moment it was painted. */
  routePaints: { name: string; time: number }[];
  /** Moments of the finger touching the screen (pointerdown). */
  taps: number[];
  /** Each text input: the moment it began and the moment its frame was painted. */
  inputs: { start: number; painted: number }[];
  largestPaints: { time: number; url: string; route: string | null; size: number }[];
  longTasks: Span[];
  /** Frames whose work took over 50 ms (long animation frames). */
  longFrames: Span[];
}

declare global {
  interface Window {
    benchProbes: ProbeRecords;
  }
}

/** Runs in the page. Kept self-contained: Playwright hands it over as source text. */
function installProbes(): void {
  const records: ProbeRecords = {
    routePaints: [],
    taps: [],
    inputs: [],
    largestPaints: [],
    longTasks: [],
    longFrames: [],
  };
  window.benchProbes = records;
  // A callback after the next frame has been painted: the frame runs the animation callbacks,
  // then paints; a task queued from them runs after the paint.
  const afterPaint = (then: (time: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => then(performance.now())));

  let shown = new Set<Element>();
  const watchRoutes = () => {
    const now = new Set<Element>();
    for (const route of document.querySelectorAll('[data-route-name]:not([hidden])')) {
      if (!route.querySelector('main')) continue;
      now.add(route);
      if (!shown.has(route)) {
        const name = route.getAttribute('data-route-name') ?? '';
        afterPaint((time) => records.routePaints.push({ name, time }));
      }
    }
    shown = now;
  };
  new MutationObserver(watchRoutes).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['hidden'],
  });

  addEventListener('pointerdown', (event) => records.taps.push(event.timeStamp), true);
  let inputStart = 0;
  addEventListener('beforeinput', (event) => (inputStart = event.timeStamp), true);
  addEventListener(
    'input',
    () => {
      const start = inputStart;
      afterPaint((painted) => records.inputs.push({ start, painted }));
    },
    true,
  );

  const observe = (type: string, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
      });
    } catch {
      // A browser without this entry type reports none.
    }
  };
  observe('largest-contentful-paint', (entry) => {
    const paint = entry as PerformanceEntry & {
      url: string;
      size: number;
      element: Element | null;
    };
    records.largestPaints.push({
      time: paint.startTime,
      url: paint.url,
      size: paint.size,
      route: paint.element?.closest('[data-route-name]')?.getAttribute('data-route-name') ?? null,
    });
  });
  const span = (entry: PerformanceEntry): Span => ({
    start: entry.startTime,
    duration: entry.duration,
  });
  observe('longtask', (entry) => records.longTasks.push(span(entry)));
  observe('long-animation-frame', (entry) => records.longFrames.push(span(entry)));
}

export async function addProbes(page: Page): Promise<void> {
  await page.addInitScript(installProbes);
}

export function readProbes(page: Page): Promise<ProbeRecords> {
  return page.evaluate(() => window.benchProbes);
}

const pollMs = 50;

/** Waits until the page's records hold what `found` looks for, and answers it. */
export async function waitForRecord<T>(
  page: Page,
  found: (records: ProbeRecords) => T | undefined,
  what: string,
  timeoutMs = 30_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = found(await readProbes(page));
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/** The moment a route's screen was painted after `after` (page time). */
export function waitForRoutePaint(page: Page, name: string, after = 0): Promise<number> {
  return waitForRecord(
    page,
    (records) =>
      records.routePaints.find((paint) => paint.name === name && paint.time > after)?.time,
    `the screen ${name}`,
  );
}

/** The page's clock now. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}
