// Twelve finger drags over the pharmacy list (six down the list, six back up): the long tasks
// and the slow frames they cause.
import type { Page } from '@playwright/test';
import { launchToHome, tabButton, timeTapToScreen, waitUntilSettled } from '../harness/app.ts';
import { pageNow, readProbes, type Span } from '../harness/probes.ts';
import type { Scenario } from '../harness/scenario.ts';
import { budgets } from './budgets.ts';

/**
 * Opens the pharmacy list as a signed-in customer, drags it with raw touch events and counts the
 * long tasks and long frames that began during the drags. One drag covers 360 px in 15 moves of 24
 * px, about 16 ms apart, so it lasts roughly a quarter of a second. The page's clock is read
 * before and after the drags, and the probes' records are cut to that span.
 */
const drags = 12;
const dragPx = 360;
const movesPerDrag = 15;
const frameMs = 16;
const pauseMs = 200;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How far the shown screen's body has been scrolled. */
const listScroll = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-route-name]:not([hidden]) main')?.scrollTop ?? 0,
  );

/**
 * Selects by start time, both ends included: a task that began before `from` is left out even if
 * it ran on into the drags.
 */
const within = (spans: readonly Span[], from: number, to: number) =>
  spans.filter((span) => span.start >= from && span.start <= to);

export const listDrag: Scenario = {
  name: 'pharmacy list drags',
  figures: [
    {
      key: 'drag.longTasks',
      label: '12 list drags: long tasks',
      unit: 'count',
      budget: budgets.noLongTask,
    },
    {
      key: 'drag.longTaskMs',
      label: '12 list drags: long tasks in all',
      unit: 'ms',
      budget: budgets.noLongTask,
    },
    {
      key: 'drag.longestTask',
      label: '12 list drags: longest task',
      unit: 'ms',
      budget: budgets.longestTask,
    },
    {
      key: 'drag.slowFrames',
      label: '12 list drags: frames over 50 ms',
      unit: 'count',
      budget: budgets.noLongTask,
    },
  ],
  async measure(bench) {
    const { phone } = await launchToHome(bench, { token: bench.customerToken });
    const { page, cdp } = phone;
    try {
      // Home settles before the tap and the list settles after it, so that loading work does not
      // fall inside the measured span.
      await waitUntilSettled(page);
      await timeTapToScreen(phone, tabButton(page, 1), 'PharmacyListScreen', 'cards');
      await waitUntilSettled(page);
      // A touchEnd carries an empty list of points, since the finger has left the screen; that is
      // why `y` may be omitted.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: y === undefined ? [] : [{ x: 195, y }],
        });
      const from = await pageNow(page);
      for (let drag = 0; drag < drags; drag += 1) {
        // The finger moves up (the list scrolls on) for the first half, then back down.
        const direction = drag < drags / 2 ? -1 : 1;
        // Both directions cover the same stretch of screen: 620 up to 260, then 260 down to 620.
        const startY = direction < 0 ? 620 : 620 - dragPx;
        await touch('touchStart', startY);
        for (let move = 1; move <= movesPerDrag; move += 1) {
          await sleep(frameMs);
          // Each position is worked out from the start, so rounding does not add up: on the way
          // up, move 5 is at 620 - 120 = 500 and move 15 at 260.
          await touch('touchMove', startY + (direction * dragPx * move) / movesPerDrag);
        }
        await touch('touchEnd');
        await sleep(pauseMs);
        // Checked after the sixth drag, when the list should be furthest from its top; the drags
        // back may return it to 0. Without the check, a list that never moved would report no long
        // tasks and pass.
        if (drag === drags / 2 - 1 && (await listScroll(page)) === 0)
          throw new Error('the drags did not scroll the pharmacy list');
      }
      const to = await pageNow(page);
      const records = await readProbes(page);
      const tasks = within(records.longTasks, from, to);
      // The 0 given to Math.max makes the longest task 0 when there were none; with no arguments
      // it would return -Infinity.
      return {
        'drag.longTasks': tasks.length,
        'drag.longTaskMs': tasks.reduce((sum, task) => sum + task.duration, 0),
        'drag.longestTask': Math.max(0, ...tasks.map((task) => task.duration)),
        'drag.slowFrames': within(records.longFrames, from, to).length,
      };
    } finally {
      await phone.close();
    }
  },
};
