// A signed-in customer taps through the tab bar: from the touch to the other screen painted.
// Each screen's code loads on its first tap, as it does for a customer.
import {
  homeRoute,
  launchToHome,
  tabButton,
  timeTapToScreen,
  waitUntilSettled,
} from '../harness/app.ts';
import { pageNow, waitForRoutePaint } from '../harness/probes.ts';
import type { Scenario } from '../harness/scenario.ts';
import type { Figure } from '../harness/table.ts';
import { budgets } from './budgets.ts';

interface Step {
  key: string;
  label: string;
  tab: number;
  route: string;
  /** Pushed on top of home rather than in its place: closed again before the next step. */
  closeAfter?: boolean;
}

const steps: readonly Step[] = [
  {
    key: 'tab.pharmacies',
    label: 'tap: home → pharmacies painted',
    tab: 1,
    route: 'PharmacyListScreen',
  },
  { key: 'tab.home', label: 'tap: pharmacies → home painted', tab: 0, route: homeRoute },
  {
    key: 'tab.orders',
    label: 'tap: home → my orders painted',
    tab: 2,
    route: 'ServiceRequestsListPage',
    closeAfter: true,
  },
  { key: 'tab.account', label: 'tap: home → my account painted', tab: 3, route: 'SettingsScreen' },
];

export const tabSwitches: Scenario = {
  name: 'tab switches',
  figures: steps.map(({ key, label }): Figure => ({
    key,
    label,
    unit: 'ms',
    budget: budgets.tabToScreen,
  })),
  async measure(bench) {
    const { phone } = await launchToHome(bench, { token: bench.customerToken });
    const { page } = phone;
    try {
      await waitUntilSettled(page);
      const samples: Record<string, number> = {};
      for (const step of steps) {
        samples[step.key] = await timeTapToScreen(page, tabButton(page, step.tab), step.route);
        if (step.closeAfter) {
          // Closed without waiting for it to settle: with more than a slice of requests, the
          // list keeps a spinner below the first slice until it is scrolled there.
          const before = await pageNow(page);
          await page.goBack();
          await waitForRoutePaint(page, homeRoute, before);
        }
        await waitUntilSettled(page);
      }
      return samples;
    } finally {
      await phone.close();
    }
  },
};
