// A phone photo of a prescription leaves the device scaled down: what reaches the backend is a
// JPEG of at most 600 KB whose long side is at most 2,048 px.
import { expectAccessible } from './axe.ts';
import { expect, test } from './fixtures.ts';
import {
  acknowledge,
  attach,
  choose,
  openFromOrders,
  openSignedIn,
  servedPicture,
  storedRequests,
} from './form_steps.ts';
import { phonePhotoBytes } from './phone_photo.ts';

test('English: a 12-megapixel photo attached and sent reaches the backend at 600 KB or less and 2,048 px at most', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, 'en');
  const photo = {
    name: 'prescription.jpg',
    mimeType: 'image/jpeg',
    buffer: await phonePhotoBytes(page),
  };
  expect(photo.buffer.length).toBeGreaterThan(3_000_000);
  const form = await openFromOrders(page, 'en', 'Order from a pharmacy', 'ServiceRequestFormPage');
  await choose(page, form.getByRole('button', { name: /^Request type/ }), 'Prescription request');
  await choose(
    page,
    form.getByRole('button', { name: /^Choose the pharmacy/ }),
    'صيدلية بيت الشفاء',
    'الشفاء',
  );
  await attach(page, form, 'Add an attachment (photo or PDF)', [photo]);
  await expect(form.getByRole('img', { name: 'prescription.jpg' })).toHaveJSProperty(
    'complete',
    true,
  );
  await expectAccessible(page, 'the request form with a photo (en)');
  await form.getByRole('button', { name: 'Send the request' }).click();
  await acknowledge(page, 'en', 'Your request was sent. The pharmacy will contact you soon.');

  const [stored] = await storedRequests(backend);
  expect(stored!.attachments).toHaveLength(1);
  const served = await servedPicture(page, stored!.attachments[0]!.url);
  expect(served.type).toBe('image/jpeg');
  expect(served.bytes).toBeLessThanOrEqual(600_000);
  expect(Math.max(served.width, served.height)).toBeLessThanOrEqual(2048);
  expect(served.width / served.height).toBeCloseTo(4 / 3, 2);
});
