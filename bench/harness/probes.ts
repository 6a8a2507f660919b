// What the page itself records while it is measured. Installed before any of the page's own code
// runs; all times are the page's performance.now() (milliseconds since the navigation started).
import type { Page } from '@playwright/test';

export interface Span {
  start: number;
  duration: number;
}

export interface ProbeRecords {
  /** Which loading of the page wrote them: a new document starts new records. */
  document: number;
  /**
   * Each time a route's screen (its <main>) is shown, with the moment a task after its frame
   * ran: a frame callback's reading, which comes a little before the browser's own.
   */
  routePaints: { name: string; time: number }[];
  /**
   * The browser's element timing: the first paint of each text and picture of a shown route,
   * and whether it lies in an item of a list (a card).
   */
  elementPaints: { route: string; time: number; item: boolean }[];
  /** Whether the browser reports element timing at all. */
  elementTiming: boolean;
  layoutShifts: { time: number; value: number; hadRecentInput: boolean }[];
  /** Moments of the finger touching the screen (pointerdown). */
  taps: number[];
  /** Each text input: the moment it began and the moment its frame was painted. */
  inputs: { start: number; painted: number }[];
  largestPaints: { time: number; url: string; route: string | null; size: number }[];
  longTasks: Span[];
  /** Frames whose work took over 50 ms (long animation frames). */
  longFrames: Span[];
}

/** The harness's function the page calls with its first contentful paint. */
export const firstPaintBinding = 'benchFirstPaint';

declare global {
  interface Window {
    benchProbes: ProbeRecords;
    benchFirstPaint?: (time: number) => void;
  }
}

/** Runs in the page. Kept self-contained: Playwright hands it over as source text. */
function installProbes(): void {
  const records: ProbeRecords = {
    document: Math.random(),
    routePaints: [],
    elementPaints: [],
    elementTiming: PerformanceObserver.supportedEntryTypes.includes('element'),
    layoutShifts: [],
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

  // Element timing reports the first paint of an element that carries the attribute when it is
  // painted: every element of a route is marked when the route is shown, and every element
  // added to it later, before the frame that paints them.
  const mark = (element: Element, name: string) => {
    element.setAttribute('elementtiming', name);
    for (const inner of element.querySelectorAll('*')) inner.setAttribute('elementtiming', name);
  };
  let shown = new Set<Element>();
  const watchRoutes = (mutations: MutationRecord[]) => {
    const now = new Set<Element>();
    for (const route of document.querySelectorAll('[data-route-name]:not([hidden])')) {
      if (!route.querySelector('main')) continue;
      now.add(route);
      const name = route.getAttribute('data-route-name') ?? '';
      if (!shown.has(route)) {
        mark(route, name);
        afterPaint((time) => records.routePaints.push({ name, time }));
      }
    }
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        if (!(node instanceof Element)) continue;
        const route = node.closest('[data-route-name]');
        if (route && now.has(route)) mark(node, route.getAttribute('data-route-name') ?? '');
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
  observe('paint', (entry) => {
    // The binding's name, as this function runs in the page on its own.
    if (entry.name === 'first-contentful-paint') window.benchFirstPaint?.(entry.startTime);
  });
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
  observe('element', (entry) => {
    const paint = entry as PerformanceEntry & {
      identifier: string;
      renderTime: number;
      loadTime: number;
      element: Element | null;
    };
    if (!paint.identifier) return;
    records.elementPaints.push({
      route: paint.identifier,
      // A picture from another origin that does not allow its timing has only its load time.
      time: paint.renderTime || paint.loadTime,
      item: Boolean(paint.element?.closest('li, [role="listitem"]')),
    });
  });
  observe('layout-shift', (entry) => {
    const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
    records.layoutShifts.push({
      time: shift.startTime,
      value: shift.value,
      hadRecentInput: shift.hadRecentInput,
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

type ListKey = {
  [K in keyof ProbeRecords]: ProbeRecords[K] extends unknown[] ? K : never;
}[keyof ProbeRecords];

/** What has been read of each page's records: every list only grows. */
const copies = new WeakMap<Page, ProbeRecords>();

/**
 * The page's records so far. Only what came since the last read crosses over, so that a wait
 * that reads them again and again adds little work of its own to the page it measures.
 */
export async function readProbes(page: Page): Promise<ProbeRecords> {
  const copy = copies.get(page);
  const counts = copy
    ? Object.fromEntries(
        Object.entries(copy).flatMap(([key, value]) =>
          Array.isArray(value) ? [[key, value.length]] : [],
        ),
      )
    : null;
  const fresh = await page.evaluate(
    ({ known, loading }) => {
      const records = window.benchProbes;
      if (!known || records.document !== loading) return records;
      return Object.fromEntries(
        Object.entries(records).map(([key, value]) => [
          key,
          Array.isArray(value) ? value.slice(known[key]) : value,
        ]),
      ) as unknown as ProbeRecords;
    },
    { known: counts, loading: copy?.document ?? 0 },
  );
  if (!copy || fresh.document !== copy.document) {
    copies.set(page, fresh);
    return fresh;
  }
  for (const key of Object.keys(fresh) as (keyof ProbeRecords)[]) {
    const value = fresh[key];
    if (Array.isArray(value)) (copy[key as ListKey] as unknown[]).push(...value);
  }
  return copy;
}

const pollMs = 50;

/**
 * Asks `read` every `intervalMs` until it answers something, and answers that. Plain
 * evaluations, where the browser driver's own waits would first install its script in the page.
 */
export async function pollUntil<T>(
  read: () => Promise<T | undefined>,
  what: string,
  timeoutMs = 30_000,
  intervalMs = pollMs,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

/** Waits until the page's records hold what `found` looks for, and answers it. */
export function waitForRecord<T>(
  page: Page,
  found: (records: ProbeRecords) => T | undefined,
  what: string,
  timeoutMs = 30_000,
): Promise<T> {
  return pollUntil(async () => found(await readProbes(page)), what, timeoutMs);
}

/**
 * The moment a task ran after the frame that showed a route's screen, after `after` (page
 * time). Also for a screen shown again (uncovered), whose elements were painted before.
 */
export function waitForRoutePaint(page: Page, name: string, after = 0): Promise<number> {
  return waitForRecord(
    page,
    (records) =>
      records.routePaints.find((paint) => paint.name === name && paint.time > after)?.time,
    `the screen ${name}`,
  );
}

/** What a figure waits for: the screen's first frame, or its content (its list's cards). */
export type Awaited = 'frame' | 'cards';

/**
 * The paint of a newly drawn screen after `after`, by the browser's element timing: its first
 * element painted, or the first of its cards. A browser without element timing is read by the
 * frame callback (the screen's frame only).
 */
export async function waitForScreenPaint(
  page: Page,
  name: string,
  after: number,
  awaited: Awaited = 'frame',
): Promise<number> {
  const shown = await waitForRoutePaint(page, name, after);
  return waitForRecord(
    page,
    (records) => {
      if (!records.elementTiming) return shown;
      const paints = records.elementPaints.filter(
        (paint) =>
          paint.route === name && paint.time > after && (awaited === 'frame' || paint.item),
      );
      return paints.length ? Math.min(...paints.map((paint) => paint.time)) : undefined;
    },
    `the ${awaited === 'frame' ? 'screen' : 'cards'} of ${name}`,
  );
}

/** The page's clock now. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}
