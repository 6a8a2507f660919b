// A signed-in customer taps through the tab bar: from the touch to the other screen painted, its
// frame or, for a screen that shows a list, its first cards. Each screen's code loads on its first
// tap, as it does for a customer.
import {
  homeRoute,
  launchToHome,
  tabButton,
  timeTapToScreen,
  waitUntilSettled,
} from '../harness/app.ts';
import { pageNow, readProbes, waitForRoutePaint, type Awaited } from '../harness/probes.ts';
import type { Scenario } from '../harness/scenario.ts';
import type { Figure } from '../harness/table.ts';
import { budgets } from './budgets.ts';

interface Step {
  key: string;
  label: string;
  tab: number;
  route: string;
  awaited: Awaited;
  /** Pushed on top of home rather than in its place: closed again before the next step. */
  closeAfter?: boolean;
  /** Also counts the long tasks from the tap until the screen has settled. */
  countLongTasks?: boolean;
}

const steps: readonly Step[] = [
  {
    key: 'tab.pharmacies',
    label: 'tap: home → pharmacies, its cards painted',
    tab: 1,
    route: 'PharmacyListScreen',
    awaited: 'cards',
    countLongTasks: true,
  },
  {
    key: 'tab.home',
    label: 'tap: pharmacies → home, its frame painted',
    tab: 0,
    route: homeRoute,
    awaited: 'frame',
  },
  {
    key: 'tab.orders',
    label: 'tap: home → my orders, its cards painted',
    tab: 2,
    route: 'ServiceRequestsListPage',
    awaited: 'cards',
    closeAfter: true,
  },
  {
    key: 'tab.account',
    label: 'tap: home → my account, its frame painted',
    tab: 3,
    route: 'SettingsScreen',
    awaited: 'frame',
  },
];

const figures = steps.flatMap(({ key, label, awaited, countLongTasks }): Figure[] => [
  {
    key,
    label,
    unit: 'ms',
    budget: awaited === 'cards' ? budgets.tabToCards : budgets.tabToScreen,
  },
  ...(countLongTasks
    ? [
        {
          key: `${key}.longTasks`,
          label: `${label.split(',')[0]}: long tasks until settled`,
          unit: 'count' as const,
          budget: budgets.noLongTask,
        },
      ]
    : []),
]);

export const tabSwitches: Scenario = {
  name: 'tab switches',
  figures,
  async measure(bench) {
    const { phone } = await launchToHome(bench, { token: bench.customerToken });
    const { page } = phone;
    try {
      await waitUntilSettled(page);
      const samples: Record<string, number> = {};
      for (const step of steps) {
        const tap = await timeTapToScreen(
          phone,
          tabButton(page, step.tab),
          step.route,
          step.awaited,
        );
        samples[step.key] = tap.time;
        if (step.closeAfter) {
          // Closed without waiting for it to settle: with more than a slice of requests, the
          // list keeps a spinner below the first slice until it is scrolled there.
          const before = await pageNow(page);
          await page.goBack();
          await waitForRoutePaint(page, homeRoute, before);
        }
        const settled = await waitUntilSettled(page);
        if (step.countLongTasks) {
          samples[`${step.key}.longTasks`] = (await readProbes(page)).longTasks.filter(
            (task) => task.start >= tap.touched && task.start <= settled,
          ).length;
        }
      }
      return samples;
    } finally {
      await phone.close();
    }
  },
};
