// Five 12-megapixel phone photos of a prescription (4000 x 3000, 3 to 5 MB each) sent from the
// request form over slow 4G: the bytes the request carries and the time from the tap on send
// to the success message (the bytes of the pictures as the backend stores them), with the pictures scaled down as the application sends them, and
// once, in the first run, as they were sent before the scaling (the page without
// OffscreenCanvas, where the application sends pictures as they are: some four minutes of
// upload at 750 kbps).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { control } from '../../backend/testing/spawned.ts';
import { phonePhotoBytes } from '../../e2e/phone_photo.ts';
import { homeRoute, waitUntilSettled } from '../harness/app.ts';
import { openPhone } from '../harness/phone.ts';
import { waitForRoutePaint } from '../harness/probes.ts';
import type { Bench, Scenario } from '../harness/scenario.ts';

const photoCount = 5;
const formRoute = 'ServiceRequestFormPage';
let beforeMeasured = false;

/** The photos on disk, drawn once by a page of the browser. */
const photoFiles = (() => {
  let paths: Promise<string[]> | null = null;
  return (bench: Bench) =>
    (paths ??= (async () => {
      const context = await bench.browser.newContext();
      try {
        const photo = await phonePhotoBytes(await context.newPage());
        const folder = mkdtempSync(join(tmpdir(), 'medinook-photos-'));
        process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
        return Array.from({ length: photoCount }, (_, index) => {
          const path = join(folder, `page-${index + 1}.jpg`);
          writeFileSync(path, photo);
          return path;
        });
      } finally {
        await context.close();
      }
    })());
})();

/** The bytes of the attachments of the customer's newest request, as the backend keeps them. */
async function storedAttachmentBytes(bench: Bench): Promise<number> {
  const { data } = await control<{ data: { attachments: { url: string }[] }[] }>(
    bench.backendOrigin,
    'GET',
    '/requests?email=demo@medinook.test',
  );
  const sizes = await Promise.all(
    (data[0]?.attachments ?? []).map(
      async ({ url }) => (await (await fetch(url)).arrayBuffer()).byteLength,
    ),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** Sends the photos; the request's bytes and the milliseconds from the tap to the success message. */
async function sendPhotos(bench: Bench, scaled: boolean): Promise<{ bytes: number; ms: number }> {
  const files = await photoFiles(bench);
  const phone = await openPhone(bench.browser, {
    language: 'ar',
    token: bench.customerToken,
    slowNetwork: true,
  });
  try {
    const { page } = phone;
    if (!scaled)
      await page.addInitScript(() => Reflect.deleteProperty(globalThis, 'OffscreenCanvas'));
    await page.goto(`${bench.app.origin}/`);
    await waitForRoutePaint(page, homeRoute);
    await page.getByRole('button', { name: 'طلب دواء' }).tap();
    await waitForRoutePaint(page, formRoute);
    const form = page.locator(`[data-route-name="${formRoute}"]`);
    await waitUntilSettled(page);
    await form.getByRole('button', { name: /^اختر الصيدلية/ }).tap();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('searchbox').fill('الشفاء');
    await sheet.getByRole('button', { name: 'صيدلية بيت الشفاء', exact: true }).tap();
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: /^إضافة مرفق/ }).tap();
    await (await chooser).setFiles(files);
    await form.getByRole('img', { name: `page-${photoCount}.jpg` }).waitFor();
    await waitUntilSettled(page);
    const started = Date.now();
    await form.getByRole('button', { name: 'إرسال الطلب' }).click();
    await page
      .getByRole('dialog')
      .getByText('تم إرسال طلبك بنجاح', { exact: false })
      .waitFor({ timeout: 600_000 });
    const ms = Date.now() - started;
    return { bytes: await storedAttachmentBytes(bench), ms };
  } finally {
    await phone.close();
  }
}

export const photoUpload: Scenario = {
  name: 'photo upload',
  figures: [
    {
      key: 'photos.bytes',
      label: `${photoCount} × 12 MP photos sent: bytes of the pictures`,
      unit: 'KB',
    },
    {
      key: 'photos.ms',
      label: `${photoCount} × 12 MP photos sent, slow 4G: tap → sent`,
      unit: 'ms',
      baseline: 'photos.before.ms',
    },
    {
      key: 'photos.before.bytes',
      label: `${photoCount} × 12 MP photos sent as they are (first run): bytes of the pictures`,
      unit: 'KB',
    },
    {
      key: 'photos.before.ms',
      label: `${photoCount} × 12 MP photos sent as they are, slow 4G (first run): tap → sent`,
      unit: 'ms',
    },
  ],
  async measure(bench) {
    const after = await sendPhotos(bench, true);
    const samples: Record<string, number> = { 'photos.bytes': after.bytes, 'photos.ms': after.ms };
    if (!beforeMeasured) {
      beforeMeasured = true;
      const before = await sendPhotos(bench, false);
      samples['photos.before.bytes'] = before.bytes;
      samples['photos.before.ms'] = before.ms;
    }
    return samples;
  },
};
