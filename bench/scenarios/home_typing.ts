// Typing a pharmacy's name into the home screen's search field, one character at a time.
import { launchToHome, waitUntilSettled } from '../harness/app.ts';
import { pageNow, readProbes } from '../harness/probes.ts';
import type { Scenario } from '../harness/scenario.ts';
import { median, oneFrame } from '../harness/table.ts';
import { budgets } from './budgets.ts';

/**
 * Thirteen characters counting the space, so a full run yields thirteen samples.
 */
const typed = 'صيدلية الشفاء';
const keyIntervalMs = 150;

export const homeTyping: Scenario = {
  name: 'typing in the home search field',
  figures: [
    {
      key: 'typing.median',
      label: 'home search: keystroke → painted (median)',
      unit: 'ms',
      budget: budgets.keystroke,
      baseline: oneFrame,
    },
    {
      key: 'typing.slowest',
      label: 'home search: keystroke → painted (slowest)',
      unit: 'ms',
      budget: budgets.keystroke,
      baseline: oneFrame,
    },
  ],
  async measure(bench) {
    const { phone } = await launchToHome(bench);
    const { page } = phone;
    try {
      await waitUntilSettled(page);
      await page.getByRole('searchbox').tap();
      await waitUntilSettled(page, 300);
      // Read after the tap has settled, on the page's own clock, so the filter below drops inputs
      // recorded while the field was being focused.
      const from = await pageNow(page);
      await page.keyboard.type(typed, { delay: keyIntervalMs });
      await waitUntilSettled(page, 300);
      const strokes = (await readProbes(page)).inputs
        .filter((input) => input.start > from)
        .map((input) => input.painted - input.start);
      // Spreading counts code points, where `length` would count UTF-16 units. A run that lost or
      // gained a stroke fails here instead of reporting a skewed median, and the check also keeps
      // `Math.max` from an empty list, which would give -Infinity.
      if (strokes.length !== [...typed].length)
        throw new Error(`${strokes.length} of ${[...typed].length} keystrokes were seen`);
      return { 'typing.median': median(strokes), 'typing.slowest': Math.max(...strokes) };
    } finally {
      await phone.close();
    }
  },
};
