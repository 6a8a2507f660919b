// BENCH_TRACE=folder: a performance trace of each measured page (the browser's timeline, with
// JavaScript samples), one file per page, to be opened in the browser's performance panel. The
// browser records one trace at a time: a page opened while another is traced is not.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from '@playwright/test';

const categories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'latencyInfo',
];

let tracing = false;

/** Starts a trace of the page when BENCH_TRACE asks for one; answers its stop, which saves it. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<void>> {
  const folder = process.env.BENCH_TRACE;
  if (!folder || tracing) return async () => {};
  tracing = true;
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: categories },
  });
  return async () => {
    const complete = new Promise<string>((resolve) =>
      cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream!)),
    );
    await cdp.send('Tracing.end');
    const handle = await complete;
    let text = '';
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle });
      text += chunk.data;
      if (chunk.eof) break;
    }
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `trace-${Date.now()}.json`), text);
    tracing = false;
  };
}
