// Typing a pharmacy's name into the home screen's search field, one character at a time, beside
// the same keys in a bare field.
import { launchToHome, waitUntilSettled } from '../harness/app.ts';
import type { Scenario } from '../harness/scenario.ts';
import { median } from '../harness/table.ts';
import { bareKeystrokes, typeInto } from '../harness/typing.ts';
import { budgets } from './budgets.ts';

/**
 * Launches home, types a fixed text into its search field, then types the same text at the same
 * interval into a bare field. Sharing both constants is what makes the two sets of times
 * comparable, so a change to either applies to both sides.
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
      baseline: 'typing.bareMedian',
    },
    {
      key: 'typing.slowest',
      label: 'home search: keystroke → painted (slowest)',
      unit: 'ms',
      baseline: 'typing.bareSlowest',
    },
    {
      key: 'typing.bareMedian',
      label: 'the same keys in a page of one bare field (median)',
      unit: 'ms',
    },
  ],
  async measure(bench) {
    const { phone } = await launchToHome(bench);
    const { page } = phone;
    try {
      // Work left over from the launch would otherwise delay the first keystrokes and be counted
      // as typing cost.
      await waitUntilSettled(page);
      const strokes = await typeInto(page, page.getByRole('searchbox'), typed, keyIntervalMs);
      const bare = await bareKeystrokes(bench, typed, keyIntervalMs);
      // The slowest bare keystroke has no row of its own; it is returned because the row for the
      // slowest home keystroke names it as its baseline.
      return {
        'typing.median': median(strokes),
        'typing.slowest': Math.max(...strokes),
        'typing.bareMedian': median(bare),
        'typing.bareSlowest': Math.max(...bare),
      };
    } finally {
      await phone.close();
    }
  },
};
