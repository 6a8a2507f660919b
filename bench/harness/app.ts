// The application's own moments, as scenarios need them: start-up to the home screen, the
// largest paint, and a shown screen that has settled.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { root } from './build.ts';
import { openPhone, type Phone, type PhoneOptions } from './phone.ts';
import {
  pageNow,
  pollUntil,
  readProbes,
  waitForRecord,
  waitForScreenPaint,
  type Awaited,
  type ProbeRecords,
} from './probes.ts';
import type { Bench } from './scenario.ts';

export const homeRoute = '/home_screen';

export interface Launch {
  phone: Phone;
  /** The first contentful paint: the splash screen. */
  firstPaint: number;
  /** When the answer to the configuration request arrived (the splash then opens home). */
  configAnswer: number;
  /** Home's first paint, by element timing where the browser has it. */
  homePaint: number;
}

/** Opens the application and waits for the home screen's first paint. */
export async function launchToHome(bench: Bench, options: PhoneOptions = {}): Promise<Launch> {
  const phone = await openPhone(bench.browser, options);
  try {
    await phone.page.goto(`${bench.app.origin}/`);
    const firstPaint = await phone.firstPaint;
    const homePaint = await waitForScreenPaint(phone.page, homeRoute, 0);
    const configAnswer = await phone.page.evaluate(
      () =>
        (
          performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('/api/app-config')) as
            PerformanceResourceTiming | undefined
        )?.responseEnd ?? NaN,
    );
    return { phone, firstPaint, configAnswer, homePaint };
  } catch (error) {
    await phone.close();
    throw error;
  }
}

/**
 * Waits until the shown screen is complete: nothing in it busy, every picture in it loaded, and
 * nothing arrived over the network for `quietMs`. Answers that moment (page time). Asked by
 * plain evaluations: the browser driver's own waits first install its element-finding script in
 * the page, some 40 ms of the page's thread at 4x CPU, which would fall among the tasks of the
 * launch it waits on.
 */
export function waitUntilSettled(page: Page, quietMs = 500): Promise<number> {
  const settled = () =>
    page.evaluate((quiet) => {
      const shown = '[data-route-name]:not([hidden])';
      if (document.querySelector(`${shown} [role="progressbar"], ${shown} [aria-busy="true"]`))
        return undefined;
      if ([...document.querySelectorAll<HTMLImageElement>(`${shown} img`)].some((i) => !i.complete))
        return undefined;
      const arrivals = performance
        .getEntriesByType('resource')
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
      const now = performance.now();
      return now - Math.max(0, ...arrivals) > quiet ? now : undefined;
    }, quietMs);
  return pollUntil(settled, 'the screen to settle', 30_000, settlePollMs);
}

const settlePollMs = 100;

/**
 * The largest paint of a route: on home, the first slide's picture once it is shown. The browser
 * reports a paint a moment after it happens, so this waits until none has come for `quietMs`.
 */
export async function largestPaintOf(page: Page, route: string, quietMs = 500): Promise<number> {
  const paintsOf = async () =>
    (await readProbes(page)).largestPaints.filter((paint) => paint.route === route);
  await waitForRecord(
    page,
    (records) => records.largestPaints.find((paint) => paint.route === route),
    `a largest paint in ${route}`,
  );
  let seen = (await paintsOf()).length;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, quietMs));
    const paints = await paintsOf();
    if (paints.length === seen) return paints.at(-1)!.time;
    seen = paints.length;
  }
}

const arabic = JSON.parse(
  readFileSync(resolve(root, 'src/assets/translations/ar.json'), 'utf8'),
) as { bottom_nav: Record<'label', string> };

/** The tab bar's buttons of the shown screen, in order (home, pharmacies, orders, account). */
export function tabButton(page: Page, index: number): Locator {
  return page
    .getByRole('navigation', { name: arabic.bottom_nav.label })
    .getByRole('button')
    .nth(index);
}

export interface TapToScreen {
  /** The moment the finger touched the screen (page time). */
  touched: number;
  /** From the touch to the screen's frame, or its cards, painted. */
  time: number;
}

/**
 * A finger's tap at the middle of the control, through the browser's own input: Playwright's tap
 * would run checks of its own in the page between the touch and the click, inside the tasks
 * that are measured.
 */
export async function tapLikeAFinger(phone: Phone, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to tap is not on the screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps a control and times it from the finger's touch to `route`'s screen being painted. */
export async function timeTapToScreen(
  phone: Phone,
  target: Locator,
  route: string,
  awaited: Awaited = 'frame',
): Promise<TapToScreen> {
  const { page } = phone;
  const before = await pageNow(page);
  await tapLikeAFinger(phone, target);
  const touched = await waitForRecord(
    page,
    (records) => records.taps.find((time) => time > before),
    'the tap',
  );
  return { touched, time: (await waitForScreenPaint(page, route, touched, awaited)) - touched };
}

/**
 * The cumulative layout shift between two moments: the largest sum of shifts without a
 * customer's input that follow each other within a second, over at most five seconds (the
 * browser's own definition of the figure).
 */
export function layoutShiftBetween(records: ProbeRecords, from: number, to: number): number {
  const shifts = records.layoutShifts.filter(
    (shift) => !shift.hadRecentInput && shift.time >= from && shift.time <= to,
  );
  let largest = 0;
  let window = { start: -Infinity, last: -Infinity, sum: 0 };
  for (const shift of shifts) {
    if (shift.time - window.last > 1000 || shift.time - window.start > 5000) {
      window = { start: shift.time, last: shift.time, sum: 0 };
    }
    window.sum += shift.value;
    window.last = shift.time;
    largest = Math.max(largest, window.sum);
  }
  return largest;
}
