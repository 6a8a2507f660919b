// The request form on a phone: the JavaScript its opening loads beyond the home screen, a
// keystroke in the medicine search over 10,000 medicines and in the option sheet's search over
// 10,000 pharmacies (input to the next paint), and the JavaScript heap while a request with ten
// attachments of 5 MB each is sent (its peak above the heap before the tap).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import { openPhone, type Phone } from './phone.ts';
import { compressedSize, median } from './sizes.ts';

export interface FormFigure {
  figure: string;
  value: number;
  unit: 'KB' | 'ms';
  baseline: number;
  budget?: number;
}

export interface FormBench {
  browser: Browser;
  appOrigin: string;
  appDir: string;
  backendOrigin: string;
  /** A session of the demo customer. */
  token: string;
  runs: number;
}

/** One frame at 60 Hz, as the table writes it. */
const oneFrame = 16.7;
const catalogueSize = 10_000;
const attachmentBytes = 5 * 1024 * 1024;
const attachmentCount = 10;

/** Runs in the page before its own code: each text input's time from the key to its paint. */
function installKeystrokeProbe(): void {
  const probe = window as unknown as { keystrokes: number[] };
  probe.keystrokes = [];
  let start = 0;
  addEventListener('beforeinput', (event) => (start = event.timeStamp), true);
  addEventListener(
    'input',
    () => {
      const began = start;
      // The frame runs the animation callbacks, then paints; a task queued from them runs after.
      requestAnimationFrame(() =>
        setTimeout(() => probe.keystrokes.push(performance.now() - began)),
      );
    },
    true,
  );
}

async function keystrokes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { keystrokes: number[] }).keystrokes.splice(0));
}

/** Waits until the page has fetched nothing new for half a second. */
async function settled(page: Page): Promise<void> {
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(500);
  }
}

/** Ten thousand of a list the form loads, answered in place of the backend's own. */
async function answerWithMany(page: Page, backendOrigin: string): Promise<void> {
  const many = (make: (id: number) => object) =>
    JSON.stringify(Array.from({ length: catalogueSize }, (_, index) => make(index + 1)));
  const medicines = many((id) => ({ id, name: `Panadol ${id} mg tablets` }));
  const pharmacies = many((id) => ({ id, name: `Pharmacy number ${id}` }));
  await page.route(`${backendOrigin}/api/medicines`, (route) =>
    route.fulfill({ contentType: 'application/json', body: medicines }),
  );
  await page.route(`${backendOrigin}/api/pharmacies`, (route) =>
    route.fulfill({ contentType: 'application/json', body: pharmacies }),
  );
}

/** The compressed JavaScript fetched from the tap on the quick service to the painted form. */
async function openForm(phone: Phone, bench: FormBench): Promise<number> {
  const { page } = phone;
  await page.goto(`${bench.appOrigin}/`);
  await page.locator('[data-route-name="/home_screen"] main').waitFor({ timeout: 30_000 });
  await settled(page);
  await answerWithMany(page, bench.backendOrigin);
  const tapped = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'طلب دواء' }).tap();
  await page.locator('[data-route-name="ServiceRequestFormPage"] main').waitFor();
  await settled(page);
  const loaded = await page.evaluate(
    (since) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= since && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name),
    tapped,
  );
  return loaded
    .filter((url) => url.startsWith(bench.appOrigin))
    .reduce((sum, url) => sum + compressedSize(bench.appDir, url), 0);
}

/** Types into the field a key at a time; the strokes from the third character on. */
async function typeInto(page: Page, field: Locator, text: string): Promise<number[]> {
  await field.tap();
  await keystrokes(page);
  await page.keyboard.type(text, { delay: 250 });
  await page.waitForTimeout(300);
  const strokes = await keystrokes(page);
  if (strokes.length !== text.length)
    throw new Error(`${strokes.length} of ${text.length} keystrokes seen`);
  return strokes.slice(2);
}

/** Ten pictures of 5 MB on disk (more than Playwright hands over from memory), made once. */
const attachmentFiles = (() => {
  let paths: string[] | null = null;
  return () => {
    if (paths) return paths;
    const folder = mkdtempSync(join(tmpdir(), 'medinook-bench-'));
    process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
    const picture = Buffer.alloc(attachmentBytes);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(picture);
    paths = Array.from({ length: attachmentCount }, (_, index) => {
      const path = join(folder, `scan-${index + 1}.png`);
      writeFileSync(path, picture);
      return path;
    });
    return paths;
  };
})();

/** JavaScript heap and array buffers, in bytes. */
async function heapBytes(phone: Phone): Promise<number> {
  const usage = (await phone.cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/** The heap's peak while the request with ten 5 MB attachments is sent, above the heap before. */
async function sendingHeapGrowth(phone: Phone): Promise<number> {
  const { page, cdp } = phone;
  const form = page.locator('[data-route-name="ServiceRequestFormPage"]');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: /^إضافة مرفق/ }).tap();
  await (await chooser).setFiles(attachmentFiles());
  await form.getByRole('img', { name: `scan-${attachmentCount}.png` }).waitFor();
  await settled(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await heapBytes(phone);
  let peak = before;
  const success = page.getByRole('dialog').getByText('تم إرسال طلبك بنجاح', { exact: false });
  await form.getByRole('button', { name: 'إرسال الطلب' }).click();
  while (!(await success.isVisible())) peak = Math.max(peak, await heapBytes(phone));
  return peak - before;
}

/**
 * The same keystroke in a page that holds nothing but a search field: what the measure itself
 * costs on this machine (the wait for the next frame, the slowed browser), for comparison.
 */
async function bareKeystrokes(bench: FormBench): Promise<number[]> {
  const phone = await openPhone(bench.browser);
  try {
    await phone.page.addInitScript(installKeystrokeProbe);
    await phone.page.route('http://bare.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<input type="search" aria-label="x">' }),
    );
    await phone.page.goto('http://bare.test/');
    return await typeInto(phone.page, phone.page.getByRole('searchbox'), 'panadol 1');
  } finally {
    await phone.context.close();
  }
}

async function measureOnce(bench: FormBench) {
  const phone = await openPhone(bench.browser);
  try {
    await phone.page.addInitScript(
      ({ token }) => {
        localStorage.setItem('medinook.language', 'ar');
        localStorage.setItem('medinook.secure.auth_token', token);
      },
      { token: bench.token },
    );
    await phone.page.addInitScript(installKeystrokeProbe);
    const formJs = await openForm(phone, bench);
    const { page } = phone;
    const form = page.locator('[data-route-name="ServiceRequestFormPage"]');
    const medicine = await typeInto(page, form.getByRole('searchbox'), 'panadol 1');
    await form.getByRole('button', { name: /^اختر الصيدلية/ }).tap();
    const sheet = page.getByRole('dialog');
    const option = await typeInto(page, sheet.getByRole('searchbox'), 'pharmacy number 7');
    await sheet.getByRole('button', { name: 'Pharmacy number 7', exact: true }).tap();
    const heap = await sendingHeapGrowth(phone);
    return { formJs, medicine, option, heap, bare: await bareKeystrokes(bench) };
  } finally {
    await phone.context.close();
  }
}

export async function measureRequestForm(bench: FormBench): Promise<FormFigure[]> {
  const samples = {
    formJs: [] as number[],
    medicine: [] as number[],
    option: [] as number[],
    heap: [] as number[],
    bare: [] as number[],
  };
  for (let run = 0; run < bench.runs; run += 1) {
    const once = await measureOnce(bench);
    samples.formJs.push(once.formJs);
    samples.medicine.push(...once.medicine);
    samples.option.push(...once.option);
    samples.heap.push(once.heap);
    samples.bare.push(...once.bare);
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  const kb = (bytes: number[]) => median(bytes) / 1024;
  return [
    {
      figure: 'JavaScript to open the request form, beyond home',
      value: kb(samples.formJs),
      unit: 'KB',
      // Against the budget of the whole way to the home screen.
      baseline: 116,
    },
    {
      figure: `medicine search keystroke to paint (${catalogueSize} medicines)`,
      value: median(samples.medicine),
      unit: 'ms',
      baseline: oneFrame,
      budget: oneFrame,
    },
    {
      figure: `option sheet search keystroke to paint (${catalogueSize} options)`,
      value: median(samples.option),
      unit: 'ms',
      baseline: oneFrame,
      budget: oneFrame,
    },
    {
      figure: 'the same keystroke in a page of one bare field',
      value: median(samples.bare),
      unit: 'ms',
      baseline: oneFrame,
    },
    {
      figure: `heap growth sending ${attachmentCount} x 5 MB attachments`,
      value: kb(samples.heap),
      unit: 'KB',
      baseline: 5 * 1024,
      budget: 5 * 1024,
    },
  ];
}
