// A first launch (a guest, in Arabic): the splash, then the home screen once the configuration
// has answered.
import { screenByteFigures, screenBytes } from '../harness/bytes.ts';
import type { Scenario } from '../harness/scenario.ts';
import { budgets, pictureBudgets } from './budgets.ts';
import { homeFigures, measureHomeLaunch } from './home_launch.ts';

export const startUp: Scenario = {
  name: 'start-up as a guest',
  figures: [
    {
      key: 'splash.paint',
      label: 'start → splash first paint',
      unit: 'ms',
      budget: budgets.splashPaint,
      baseline: 'baseline.paint',
    },
    ...screenByteFigures(
      'splash',
      'splash',
      { js: budgets.splashJavaScript, pictures: pictureBudgets.splash },
      'baseline',
    ),
    ...homeFigures('guestHome', 'guest home'),
  ],
  async measure(bench) {
    const { samples, launch, fetched } = await measureHomeLaunch(bench, 'guestHome');
    return {
      ...samples,
      'splash.paint': launch.firstPaint,
      // The splash is complete when it asks for the configuration, three seconds in.
      ...screenBytes('splash', fetched, {
        painted: launch.firstPaint,
        complete: launch.configAnswer,
      }),
    };
  },
};
