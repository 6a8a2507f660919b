// The request list over 1,000 requests: a customer opens it from the orders tab and scrolls to
// its end, slice after slice (the backend answers the whole list for every slice).
import type { Page } from '@playwright/test';
import { createCustomer, createRequests } from '../../backend/testing/spawned.ts';
import { launchToHome, tabButton, tapLikeAFinger, waitUntilSettled } from '../harness/app.ts';
import { openPhone } from '../harness/phone.ts';
import { pageNow, readProbes } from '../harness/probes.ts';
import type { Bench, Scenario } from '../harness/scenario.ts';
import { median } from '../harness/table.ts';
import { budgets } from './budgets.ts';

const requestCount = 1000;
const pageSize = 10;
const listRoute = 'ServiceRequestsListPage';

/** One customer with the thousand requests for every run against the same backend. */
let customer: { origin: string; token: Promise<string> } | null = null;

function customerToken(bench: Bench): Promise<string> {
  if (customer?.origin !== bench.backendOrigin) {
    const origin = bench.backendOrigin;
    const token = (async () => {
      const { email, token } = await createCustomer(origin, {
        email: 'bench.list@medinook.test',
      });
      await createRequests(origin, email, requestCount);
      return token;
    })();
    customer = { origin, token };
  }
  return customer.token;
}

/**
 * How many requests the list shows: a windowed list draws only some of them and tells the count
 * on each card it draws (aria-setsize); a list that draws all of them has a card each.
 */
function shownCount(page: Page): Promise<number> {
  return page.evaluate((route) => {
    const cards = document.querySelectorAll(`[data-route-name="${route}"] [role="listitem"]`);
    const told = cards[0]?.getAttribute('aria-setsize');
    return told ? Number(told) : cards.length;
  }, listRoute);
}

/**
 * Scrolls the list to its end and answers the time until the next slice is painted; null when
 * no slice was to come or none came (the load after a last full slice finds nothing more).
 */
function scrollToEndAndTimeNextSlice(page: Page): Promise<number | null> {
  return page.evaluate(async (route) => {
    const list = document.querySelector(`[data-route-name="${route}"] [role="list"]`)
      ?.parentElement as HTMLElement;
    const hasMore = () => list.querySelector('[role="progressbar"]') !== null;
    if (!hasMore()) return null;
    // Only the first card, or the nodes added, are looked at: counting a thousand cards on every
    // change would add the benchmark's own work to the tasks it measures.
    const told = () =>
      Number(list.querySelector('[role="listitem"]')?.getAttribute('aria-setsize'));
    const windowed = told() > 0;
    const before = told();
    const addsCard = (records: MutationRecord[]) =>
      records.some((record) =>
        [...record.addedNodes].some(
          (node) =>
            node instanceof Element &&
            (node.matches('[role="listitem"]') || node.querySelector('[role="listitem"]')),
        ),
      );
    const settled = new Promise<boolean>((resolve, reject) => {
      const observer = new MutationObserver((records) => {
        // A windowed list draws other cards as it scrolls: a slice shows as a larger count.
        const grew = windowed ? told() > before : addsCard(records);
        if (grew || !hasMore()) {
          observer.disconnect();
          resolve(grew);
        }
      });
      observer.observe(list, {
        childList: true,
        subtree: true,
        attributes: windowed,
        ...(windowed ? { attributeFilter: ['aria-setsize'] } : {}),
      });
      setTimeout(() => reject(new Error('no slice came, and the loading row stayed')), 30_000);
    });
    const start = performance.now();
    list.scrollTop = list.scrollHeight;
    if (!(await settled)) return null;
    // A task queued from the next frame's callbacks runs once that frame is painted.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    return performance.now() - start;
  }, listRoute);
}

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** The bytes of the list's answers as they came over the wire (compressed, when they were). */
function recordListBytes(page: Page): () => Promise<number> {
  const sizes: Promise<number>[] = [];
  page.on('requestfinished', (request) => {
    if (request.method() !== 'GET') return;
    if (new URL(request.url()).pathname !== '/api/service-requests') return;
    sizes.push(request.sizes().then((size) => size.responseHeadersSize + size.responseBodySize));
  });
  return async () => (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
}

/**
 * The heap of the minimal React page, the like figure for the list's heap. It is waited for with
 * a locator, as the list's cards are: the script the browser driver puts into a page to find
 * elements for its locators and taps (some 600 KB of heap) then counts in both figures alike.
 */
async function baselineHeap(bench: Bench): Promise<number> {
  const phone = await openPhone(bench.browser);
  try {
    await phone.page.goto(`${bench.baseline.origin}/`);
    await phone.page.locator('body').filter({ hasText: /./ }).waitFor();
    return await heapAfterCollection(phone.page);
  } finally {
    await phone.close();
  }
}

export const requestList: Scenario = {
  name: 'request list',
  figures: [
    {
      key: 'reqlist.longTasks',
      label: `request list (${requestCount}): long tasks, tap to the last slice`,
      unit: 'count',
      budget: budgets.noLongTask,
    },
    {
      key: 'reqlist.longestTask',
      label: 'request list: longest task',
      unit: 'ms',
      budget: budgets.longestTask,
    },
    {
      key: 'reqlist.nextSlice',
      label: 'request list: scroll at the end → next slice painted, median',
      unit: 'ms',
      budget: budgets.nextSlice,
    },
    {
      key: 'reqlist.slowestSlice',
      label: 'request list: the same, slowest',
      unit: 'ms',
      budget: budgets.nextSlice,
    },
    {
      key: 'reqlist.heap',
      label: 'request list: JS heap at the end',
      unit: 'KB',
      budget: budgets.listHeap,
      baseline: 'reqlist.baselineHeap',
    },
    {
      key: 'reqlist.bytesPerSlice',
      label: 'request list: bytes fetched per slice of ten, as sent',
      unit: 'KB',
    },
    {
      key: 'reqlist.bytes',
      label: 'request list: bytes fetched to its end, as sent',
      unit: 'KB',
    },
  ],
  async measure(bench) {
    const token = await customerToken(bench);
    const { phone } = await launchToHome(bench, { token });
    const { page } = phone;
    try {
      await waitUntilSettled(page);
      const listBytes = recordListBytes(page);
      // The tab is found before the tap is timed, and tapped through the browser's own input: the
      // browser driver's element-finding script and its checks before a tap of its own (two
      // tasks of 40-60 ms at 4x) would count among the list's long tasks.
      const ordersTab = tabButton(page, 2);
      await ordersTab.boundingBox();
      const tapped = await pageNow(page);
      await tapLikeAFinger(phone, ordersTab);
      const cards = page.locator(`[data-route-name="${listRoute}"] [role="listitem"]`);
      await cards.first().waitFor({ timeout: 30_000 });
      const slices: number[] = [];
      for (;;) {
        const time = await scrollToEndAndTimeNextSlice(page);
        if (time === null) break;
        slices.push(time);
      }
      const shown = await shownCount(page);
      if (shown !== requestCount) throw new Error(`the list ended at ${shown} requests`);
      const lastSlice = await pageNow(page);
      const tasks = (await readProbes(page)).longTasks
        .filter((task) => task.start >= tapped && task.start <= lastSlice)
        .map((task) => task.duration);
      const bytes = await listBytes();
      return {
        'reqlist.longTasks': tasks.length,
        'reqlist.longestTask': Math.max(0, ...tasks),
        'reqlist.nextSlice': median(slices),
        'reqlist.slowestSlice': Math.max(...slices),
        'reqlist.heap': await heapAfterCollection(page),
        'reqlist.baselineHeap': await baselineHeap(bench),
        'reqlist.bytes': bytes,
        'reqlist.bytesPerSlice': bytes / Math.ceil(requestCount / pageSize),
      };
    } finally {
      await phone.close();
    }
  },
};
