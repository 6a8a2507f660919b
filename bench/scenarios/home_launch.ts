// A launch up to the home screen, as a guest or signed in: how soon home paints after the
// configuration answer, its largest paint (the first slide's picture), and what it fetched.
import {
  homeRoute,
  largestPaintOf,
  layoutShiftBetween,
  launchToHome,
  waitUntilSettled,
  type Launch,
} from '../harness/app.ts';
import {
  fetchedResources,
  screenByteFigures,
  screenBytes,
  type Fetched,
} from '../harness/bytes.ts';
import { ownCode } from '../harness/manifest.ts';
import type { PhoneOptions } from '../harness/phone.ts';
import { readProbes } from '../harness/probes.ts';
import type { Bench } from '../harness/scenario.ts';
import type { Figure, Samples } from '../harness/table.ts';
import { budgets, pictureBudgets } from './budgets.ts';

/**
 * Describes the rows of a home launch and measures the values that fill them. The two halves meet
 * only through the prefix: a caller must give homeFigures and measureHomeLaunch the same one, or
 * the rows find no samples. The prefix also picks the picture budget, so one without an entry
 * there gets a picture row with no budget.
 */
export function homeFigures(prefix: string, screen: string): Figure[] {
  return [
    {
      key: `${prefix}.sinceConfig`,
      label: `configuration answer → ${screen} first paint`,
      unit: 'ms',
      budget: budgets.configToHomePaint,
    },
    {
      key: `${prefix}.largestSinceConfig`,
      label: `configuration answer → ${screen} largest paint`,
      unit: 'ms',
    },
    {
      key: `${prefix}.layoutShift`,
      label: `${screen}: layout shift (CLS), launch to complete`,
      unit: 'score',
      budget: budgets.layoutShift,
    },
    ...screenByteFigures(prefix, screen, {
      js: budgets.homeJavaScript,
      fonts: budgets.homeFonts,
      pictures: pictureBudgets[prefix],
    }),
  ];
}

/**
 * The phone inside `launch` is already closed when a caller receives this. Its recorded times can
 * still be used for further figures, but its page can no longer be driven.
 */
export interface HomeLaunch {
  samples: Samples;
  launch: Launch;
  fetched: Fetched[];
}

/** Launches, waits for home to settle, and closes the page again. Paints by element timing. */
export async function measureHomeLaunch(
  bench: Bench,
  prefix: string,
  options: PhoneOptions = {},
): Promise<HomeLaunch> {
  const launch = await launchToHome(bench, options);
  const { page, responses } = launch.phone;
  try {
    // Settling comes first: the largest paint, the fetched resources and the layout shifts are
    // read afterwards, and `settled` is the end of the span for the shifts and the byte count.
    const settled = await waitUntilSettled(page);
    const largest = await largestPaintOf(page, homeRoute);
    const fetched = await fetchedResources(page, responses);
    // Paint times are counted from the configuration answer, not from the launch: an answer at 900
    // ms and a first paint at 980 ms give 80, inside the limit of 100.
    const samples = {
      [`${prefix}.sinceConfig`]: launch.homePaint - launch.configAnswer,
      [`${prefix}.largestSinceConfig`]: largest - launch.configAnswer,
      [`${prefix}.layoutShift`]: layoutShiftBetween(await readProbes(page), 0, settled),
      ...screenBytes(
        prefix,
        fetched,
        { painted: launch.homePaint, complete: settled },
        ownCode(bench.app.folder, ['index.html', 'src/screens/home_screen.tsx']),
      ),
    };
    return { samples, launch, fetched };
  } finally {
    await launch.phone.close();
  }
}
