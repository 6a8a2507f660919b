// The request form: the JavaScript its opening loads beyond the home screen, a keystroke to its
// paint in the medicine search over 10,000 medicines and in the option sheet's search over 10,000
// pharmacies (both lists answered in the backend's place), beside the same keystroke in a page of
// one bare field, and the JavaScript heap's peak while a request with ten 5 MB attachments is sent.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { homeRoute, waitUntilSettled } from '../harness/app.ts';
import { fetchedResources } from '../harness/bytes.ts';
import { openPhone, type Phone } from '../harness/phone.ts';
import { waitForRoutePaint } from '../harness/probes.ts';
import type { Bench, Scenario } from '../harness/scenario.ts';
import { median } from '../harness/table.ts';
import { bareKeystrokes, typeInto } from '../harness/typing.ts';
import { budgets } from './budgets.ts';

const formRoute = 'ServiceRequestFormPage';
const catalogueSize = 10_000;
const attachmentBytes = 5 * 1024 * 1024;
const attachmentCount = 10;
const keyMs = 250;

/** Ten thousand of each list the form loads, answered in place of the backend's own. */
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

/** The strokes from the third character on: the first two show no suggestions. */
const fromThirdKey = (strokes: number[]) => strokes.slice(2);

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
  const form = page.locator(`[data-route-name="${formRoute}"]`);
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: /^إضافة مرفق/ }).tap();
  await (await chooser).setFiles(attachmentFiles());
  await form.getByRole('img', { name: `scan-${attachmentCount}.png` }).waitFor();
  await waitUntilSettled(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await heapBytes(phone);
  let peak = before;
  const success = page.getByRole('dialog').getByText('تم إرسال طلبك بنجاح', { exact: false });
  await form.getByRole('button', { name: 'إرسال الطلب' }).click();
  while (!(await success.isVisible())) peak = Math.max(peak, await heapBytes(phone));
  return peak - before;
}

/** The compressed JavaScript fetched from the tap on the quick service to the settled form. */
async function openForm(phone: Phone, bench: Bench): Promise<number> {
  const { page } = phone;
  await page.goto(`${bench.app.origin}/`);
  await waitForRoutePaint(page, homeRoute);
  await waitUntilSettled(page);
  const before = new Set((await fetchedResources(page, phone.responses)).map((file) => file.url));
  await answerWithMany(page, bench.backendOrigin);
  await page.getByRole('button', { name: 'طلب دواء' }).tap();
  await waitForRoutePaint(page, formRoute);
  await waitUntilSettled(page);
  return (await fetchedResources(page, phone.responses))
    .filter((file) => file.kind === 'script' && !before.has(file.url))
    .reduce((sum, file) => sum + file.gzip, 0);
}

export const requestForm: Scenario = {
  name: 'request form',
  figures: [
    { key: 'form.js', label: 'request form: JavaScript beyond home (gzip)', unit: 'KB' },
    {
      key: 'form.medicineKey',
      label: `request form: medicine search keystroke → painted (${catalogueSize} medicines)`,
      unit: 'ms',
      budget: budgets.keystroke,
      baseline: 'form.bareKey',
    },
    {
      key: 'form.optionKey',
      label: `request form: option sheet keystroke → painted (${catalogueSize} options)`,
      unit: 'ms',
      budget: budgets.keystroke,
      baseline: 'form.bareKey',
    },
    {
      key: 'form.bareKey',
      label: 'the same keys in a page of one bare field',
      unit: 'ms',
    },
    {
      key: 'form.heap',
      label: `request form: heap growth sending ${attachmentCount} × 5 MB attachments`,
      unit: 'KB',
      budget: { limit: attachmentBytes },
    },
  ],
  async measure(bench) {
    const phone = await openPhone(bench.browser, { language: 'ar', token: bench.customerToken });
    try {
      const formJs = await openForm(phone, bench);
      const { page } = phone;
      const form = page.locator(`[data-route-name="${formRoute}"]`);
      const medicine = await typeInto(page, form.getByRole('searchbox'), 'panadol 1', keyMs);
      await form.getByRole('button', { name: /^اختر الصيدلية/ }).tap();
      const sheet = page.getByRole('dialog');
      const option = await typeInto(page, sheet.getByRole('searchbox'), 'pharmacy number 7', keyMs);
      await sheet.getByRole('button', { name: 'Pharmacy number 7', exact: true }).tap();
      const heap = await sendingHeapGrowth(phone);
      return {
        'form.js': formJs,
        'form.medicineKey': median(fromThirdKey(medicine)),
        'form.optionKey': median(fromThirdKey(option)),
        'form.heap': heap,
        'form.bareKey': median(fromThirdKey(await bareKeystrokes(bench, 'panadol 1', keyMs))),
      };
    } finally {
      await phone.close();
    }
  },
};
