// A phone photo of a prescription leaves the device scaled down, in both languages: what reaches
// the backend is a JPEG of at most 600 KB whose long side is at most 2,048 px.
import { expectAccessible } from './axe.ts';
import { expect, test, type Language } from './fixtures.ts';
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

/**
 * Both languages carry the same keys, so one test body serves them both, and the satisfies clause
 * makes a language left out a type error. The strings are looked up as accessible names and
 * messages, so they have to follow the wording the application shows.
 */
const texts = {
  ar: {
    order: 'طلب من صيدلية',
    type: 'نوع الطلب',
    prescription: 'طلب روشتة',
    pharmacy: 'اختر الصيدلية',
    attach: 'إضافة مرفق (صورة أو PDF)',
    send: 'إرسال الطلب',
    sent: 'تم إرسال طلبك بنجاح، وستتواصل معك الصيدلية قريبًا.',
  },
  en: {
    order: 'Order from a pharmacy',
    type: 'Request type',
    prescription: 'Prescription request',
    pharmacy: 'Choose the pharmacy',
    attach: 'Add an attachment (photo or PDF)',
    send: 'Send the request',
    sent: 'Your request was sent. The pharmacy will contact you soon.',
  },
} as const satisfies Record<Language, unknown>;

for (const language of ['en', 'ar'] as const satisfies readonly Language[]) {
  const t = texts[language];

  test(`a 12-megapixel photo attached and sent reaches the backend at 600 KB or less and 2,048 px at most (${language})`, async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, language);
    const photo = {
      name: 'prescription.jpg',
      mimeType: 'image/jpeg',
      buffer: await phonePhotoBytes(page),
    };
    // Guards the premise of the test: a photo over 3,000,000 bytes is more than five times the
    // 600,000 allowed below, so it cannot meet the limit unless it was made smaller on the way.
    expect(photo.buffer.length).toBeGreaterThan(3_000_000);
    const form = await openFromOrders(page, language, t.order, 'ServiceRequestFormPage');
    await choose(
      page,
      form.getByRole('button', { name: new RegExp(`^${t.type}`) }),
      t.prescription,
    );
    await choose(
      page,
      form.getByRole('button', { name: new RegExp(`^${t.pharmacy}`) }),
      'صيدلية بيت الشفاء',
      'الشفاء',
    );
    await attach(page, form, t.attach, [photo]);
    // The preview has to finish loading first, so that the accessibility check sees the form with
    // its picture settled.
    await expect(form.getByRole('img', { name: 'prescription.jpg' })).toHaveJSProperty(
      'complete',
      true,
    );
    await expectAccessible(page, `the request form with a photo (${language})`);
    await form.getByRole('button', { name: t.send }).click();
    await acknowledge(page, language, t.sent);

    const [stored] = await storedRequests(backend);
    expect(stored!.attachments).toHaveLength(1);
    const served = await servedPicture(page, stored!.attachments[0]!.url);
    expect(served.type).toBe('image/jpeg');
    expect(served.bytes).toBeLessThanOrEqual(600_000);
    expect(Math.max(served.width, served.height)).toBeLessThanOrEqual(2048);
    // The scaling must keep the shape of the photo. Two digits allow a difference under 0.005:
    // 2048 by 1536 gives 1.3333 and passes, while a picture turned upright gives 0.75 and fails.
    expect(served.width / served.height).toBeCloseTo(4 / 3, 2);
  });
}
