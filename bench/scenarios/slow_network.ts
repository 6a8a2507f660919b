// A first launch over a slow mobile network (150 ms round trip, 1.6 Mbps down), next to the
// baseline page over the same network.
import type { Scenario } from '../harness/scenario.ts';
import { budgets } from './budgets.ts';
import { measureBaseline } from './baseline.ts';
import { measureHomeLaunch } from './home_launch.ts';

export const slowNetwork: Scenario = {
  name: 'start-up over slow 4G',
  figures: [
    {
      key: 'slow.splash.paint',
      label: 'slow 4G: start → splash first paint',
      unit: 'ms',
      baseline: 'slow.baseline.paint',
    },
    {
      key: 'slow.home.largestSinceConfig',
      label: 'slow 4G: configuration answer → home largest paint',
      unit: 'ms',
      budget: budgets.slowConfigToHomeLargest,
    },
    {
      key: 'slow.home.all',
      label: 'slow 4G: everything to home',
      unit: 'KB',
      brotli: true,
    },
  ],
  async measure(bench) {
    const base = await measureBaseline(bench, 'slow.baseline', true);
    const { samples, launch } = await measureHomeLaunch(bench, 'slow.home', { slowNetwork: true });
    return { ...base, ...samples, 'slow.splash.paint': launch.firstPaint };
  },
};
