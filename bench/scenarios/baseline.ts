// The yardstick: a minimal React page built the same way. Its figures are the like figures the
// application's start-up is compared with; it has no rows of its own.
import { fetchedResources, screenBytes } from '../harness/bytes.ts';
import { openPhone } from '../harness/phone.ts';
import type { Bench, Scenario } from '../harness/scenario.ts';
import type { Samples } from '../harness/table.ts';

/** The baseline page's first paint and bytes, under `prefix`. */
export async function measureBaseline(
  bench: Bench,
  prefix: string,
  slowNetwork = false,
): Promise<Samples> {
  const phone = await openPhone(bench.browser, { slowNetwork });
  try {
    await phone.page.goto(`${bench.baseline.origin}/`);
    const painted = await phone.firstPaint;
    const fetched = await fetchedResources(phone.page, phone.responses);
    return {
      [`${prefix}.paint`]: painted,
      ...screenBytes(prefix, fetched, { painted, complete: painted }),
    };
  } finally {
    await phone.close();
  }
}

export const baseline: Scenario = {
  name: 'baseline page',
  figures: [],
  measure: (bench) => measureBaseline(bench, 'baseline'),
};
