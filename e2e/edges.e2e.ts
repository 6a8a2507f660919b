// Journeys at the edges: a failed load that must not let a save wipe the profile, a request whose
// slow send back cannot leave, a PDF shown as a document, a list that gains a request between
// two slices. The backend's side is read through its control API.
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { openSettings, row } from './account_steps.ts';
import { acknowledge } from './auth_steps.ts';
import {
  afterSplash,
  control,
  createCustomer,
  createRequests,
  expect,
  openApp,
  setFaults,
  test,
  type Backend,
} from './fixtures.ts';
import { routeNamed } from './notification_steps.ts';
import {
  cardOf,
  everyCardText,
  heldRequests,
  listRoute,
  openOrders,
  requestTexts,
  requestWindow,
} from './request_steps.ts';

/**
 * The part of a stored customer that the profile journey compares. The type is a promise to the
 * compiler and is not checked at run time.
 */
interface StoredCustomer {
  name: string;
  gender: string;
  whatsapp: string | null;
  address: string | null;
  map_link: string | null;
}

/**
 * Reads the customer from the backend, so the check does not depend on what the screen shows. The
 * address is encoded because characters such as '+' have a meaning of their own in a query.
 */
async function storedCustomer(backend: Backend, email: string): Promise<StoredCustomer> {
  const answer = await control<{ data: StoredCustomer[] }>(
    backend.origin,
    'GET',
    `/customers?email=${encodeURIComponent(email)}`,
  );
  // The `!` only quiets the compiler: with no match the result is undefined, and the comparison in
  // the test fails.
  return answer.data[0]!;
}

/**
 * Returns the ids of the customer's requests. The journeys use it after sending one request with a
 * new customer, so a second id means that it was stored twice.
 */
async function storedRequestIds(backend: Backend, email: string): Promise<number[]> {
  const answer = await control<{ data: { id: number }[] }>(
    backend.origin,
    'GET',
    `/requests?email=${encodeURIComponent(email)}`,
  );
  return answer.data.map((request) => request.id);
}

/** A customer whose delivery details are all filled, so that a request needs nothing typed. */
const withDetails = (email: string) => ({
  email,
  gender: 'female' as const,
  phone: '01112345678',
  whatsapp: '01223344556',
  address: '8 شارع التحرير، الدقي، الجيزة',
  map_link: 'https://maps.google.com/maps?q=30.0384,31.2113',
});

/**
 * A small PDF without pages, built in memory so that no file is needed on disk. The journey looks
 * at the name, the type and the tile, not at the content.
 */
const pdf = {
  name: 'rx-scan.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  ),
};

/** One of home's nearby pharmacies, in the seeded data. */
const pharmacy = 'صيدلية بيت الشفاء';

/** From home, a nearby pharmacy's request form; resolves once the form knows the pharmacy. */
async function openPharmacyForm(page: Page, language: 'ar' | 'en') {
  const card = routeNamed(page, '/home_screen').getByRole('button', { name: new RegExp(pharmacy) });
  // This is the first action after the application opens, so the click takes the longer wait that
  // covers the splash screen.
  await card.click(afterSplash);
  await routeNamed(page, 'PharmacyDetailScreen')
    .getByRole('button', {
      name: language === 'ar' ? 'اطلب من هذه الصيدلية' : 'Order from this pharmacy',
    })
    .click();
  const form = routeNamed(page, 'ServiceRequestFormPage');
  const chosen = language === 'ar' ? 'اختر الصيدلية' : 'Choose the pharmacy';
  // The button's name joins its label and the chosen pharmacy, so it matches only once the
  // pharmacy is filled in. The pharmacy's name is the same Arabic text in both languages.
  await expect(form.getByRole('button', { name: `${chosen} ${pharmacy}` })).toBeVisible();
  return form;
}

/**
 * The texts the journeys look for, by language. The 500 in profileFailed has to agree with the
 * status set in the profile journey, and openDocument accepts any name ending in .pdf, so it does
 * not depend on the uploaded name being kept.
 */
const words = {
  ar: {
    editProfile: 'تعديل الملف الشخصي',
    profileFailed: 'تعذر تحميل ملفك الشخصي. تعذر على الخادم الرد (500).',
    save: 'حفظ التغييرات',
    retry: 'إعادة المحاولة',
    name: 'الاسم',
    saved: 'تم تحديث ملفك الشخصي بنجاح.',
    details: 'تفاصيل الطلب',
    send: 'إرسال الطلب',
    sending: 'جارٍ إرسال طلبك',
    sent: 'تم إرسال طلبك بنجاح',
    requestType: /^نوع الطلب/,
    prescription: 'طلب روشتة',
    attach: 'إضافة مرفق (صورة أو PDF)',
    openDocument: /^افتح المستند .+\.pdf$/,
    loadError: 'تعذر تحميل المرفق',
  },
  en: {
    editProfile: 'Edit profile',
    profileFailed: 'Your profile could not be loaded. The server could not answer (500).',
    save: 'Save changes',
    retry: 'Try again',
    name: 'Name',
    saved: 'Your profile has been updated.',
    details: 'Request details',
    send: 'Send the request',
    sending: 'Sending your request',
    sent: 'Your request was sent.',
    requestType: /^Request type/,
    prescription: 'Prescription request',
    attach: 'Add an attachment (photo or PDF)',
    openDocument: /^Open the document .+\.pdf$/,
    loadError: 'The attachment could not be loaded',
  },
} as const;

// Registers the four journeys once per language, eight tests in all. The language is part of each
// title, since Playwright refuses two tests with the same title in a file, and of each e-mail
// address, so the two runs use different customers.
for (const language of ['ar', 'en'] as const) {
  const w = words[language];

  test(`the profile opened while its load fails offers a retry, and the save keeps gender, WhatsApp, address and map link (${language})`, async ({
    page,
    backend,
  }) => {
    const customer = withDetails(`mona-${language}@medinook.test`);
    const { token } = await createCustomer(backend.origin, { ...customer, name: 'Mona Adel' });
    await openApp(page, { language, token });
    await openSettings(page, language);

    // Set after the settings are open and just before the editor is, so that the single failure
    // falls on the editor's own load. The retry further down then gets a real answer.
    await setFaults(backend, [{ method: 'GET', path: '/api/profile', status: 500, times: 1 }]);
    await row(page, w.editProfile).click();
    const editor = routeNamed(page, 'ProfileUpdateScreen');
    await expect(editor.getByRole('alert')).toHaveText(w.profileFailed);
    // The alert above shows that the load has ended, so the missing button is not just a screen
    // still loading. Saving a form that never received the profile could overwrite stored details
    // with blanks.
    await expect(editor.getByRole('button', { name: w.save })).toHaveCount(0);
    await expectAccessible(page, `the profile editor after a failed load (${language})`);

    await editor.getByRole('button', { name: w.retry }).click();
    const name = editor.getByRole('textbox', { name: w.name, exact: true });
    // Waits until the loaded name is in the field; text typed earlier could be overwritten when
    // the profile arrives.
    await expect(name).toHaveValue('Mona Adel');
    await name.fill('Mona A. Adel');
    await editor.getByRole('button', { name: w.save }).click();
    await acknowledge(page, language, w.saved);

    // Only the name was edited, so the four other fields must still hold what the customer was
    // created with. toMatchObject ignores any further fields in the answer.
    expect(await storedCustomer(backend, customer.email)).toMatchObject({
      name: 'Mona A. Adel',
      gender: 'female',
      whatsapp: customer.whatsapp,
      address: customer.address,
      map_link: customer.map_link,
    });
  });

  test(`a request sent slowly holds its screen against back, is stored once and says so (${language})`, async ({
    page,
    backend,
  }) => {
    const customer = withDetails(`hala-${language}@medinook.test`);
    const { token } = await createCustomer(backend.origin, customer);
    await openApp(page, { language, token });
    const form = await openPharmacyForm(page, language);
    await form.getByRole('textbox', { name: w.details }).fill('علبتان من فضلك');

    // The answer is held back for 6 seconds so that the sending dialog stays up long enough to try
    // going back. It is set once the form is ready and applies to one POST.
    await setFaults(backend, [
      { method: 'POST', path: '/api/service-requests', delay_ms: 6000, times: 1 },
    ]);
    await form.getByRole('button', { name: w.send }).click();
    const sending = page.getByRole('dialog', { name: w.sending });
    await expect(sending).toBeVisible();
    // Back, from the system or the browser, waits for the outcome. It is tried first: the scan
    // below may take seconds on a busy machine, and the answer comes once the delay is over.
    await page.goBack();
    await expect(sending).toBeVisible();
    // The dialog alone could stay while the screen beneath it was removed, so the form is checked
    // as well.
    await expect(form).toBeVisible();
    await expectAccessible(page, `the sending dialog (${language})`);

    await acknowledge(page, language, w.sent);
    // A covered form would still be mounted and counted, so 0 means that it has left the navigator
    // after the success message.
    await expect(form).toHaveCount(0);
    // Asks the backend how often the request was stored: the attempt to go back during the delay
    // must not lead to a second one, nor lose the first.
    expect(await storedRequestIds(backend, customer.email)).toHaveLength(1);
  });

  test(`a PDF prescription shows a document tile with its name, which opens it (${language})`, async ({
    page,
    backend,
  }) => {
    const customer = withDetails(`karim-${language}@medinook.test`);
    const { token } = await createCustomer(backend.origin, customer);
    await openApp(page, { language, token });
    const form = await openPharmacyForm(page, language);
    await form.getByRole('button', { name: w.requestType }).click();
    await page.getByRole('dialog').getByRole('button', { name: w.prescription }).click();
    // The wait starts before the click and is awaited after it. Awaiting it here would block for
    // ever, as nothing has opened the chooser yet, and starting it after the click could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: w.attach }).click();
    await (await chooser).setFiles([pdf]);
    await form.getByRole('button', { name: w.send }).click();
    await acknowledge(page, language, w.sent);

    // The customer is new and has sent one request, so the first id is the one whose card is
    // opened next.
    const [id] = await storedRequestIds(backend, customer.email);
    await openOrders(page, language);
    await cardOf(page, language, id!).click();
    const window = requestWindow(page);
    const tile = window.getByRole('button', { name: w.openDocument });
    await expect(tile).toContainText('PDF');
    await expect(window.getByText(w.loadError)).toHaveCount(0);
    // The window must not try to draw the document as a picture; the tile takes the place of an
    // image.
    await expect(window.getByRole('img')).toHaveCount(0);
    await expectAccessible(page, `the request window with a PDF (${language})`);
    // The document opens in a new tab, so the event is awaited on the context, again from before
    // the click.
    const opened = page.context().waitForEvent('page');
    await tile.click();
    // The address has to end in .pdf, so one with a query string after the file name would fail.
    expect((await opened).url()).toMatch(/\/storage\/.+\.pdf$/);
  });

  test(`a request created between two slices leaves no twin card and hides none (${language})`, async ({
    page,
    backend,
  }) => {
    const customer = withDetails(`samir-${language}@medinook.test`);
    const { token } = await createCustomer(backend.origin, customer);
    const ids = await createRequests(backend, customer.email, 15);
    await openApp(page, { language, token });
    await openOrders(page, language);
    const cards = listRoute(page).getByRole('list').getByRole('button');
    // The first slice holds 10 of the 15 requests. This must be settled before the extra request
    // is created, or that request could be part of the first slice.
    await expect(cards).toHaveCount(10);

    // A request is created on the backend while the customer looks at the first slice.
    await createRequests(backend, customer.email, 1);
    // Scrolling to the last card asks for the second slice. With slices cut by position and the
    // newest first, the new request moves the others down by one, so the tenth card would come
    // again as the eleventh.
    await cards.last().scrollIntoViewIfNeeded();
    // The list must hold the first 10 and the 5 older ones without a repeat. The count is compared
    // as text, hence '15' in quotes.
    await expect.poll(() => heldRequests(page)).toBe('15');
    // The list draws only the cards in sight: every card is read by scrolling it through.
    const texts = await everyCardText(page);
    expect(texts).toHaveLength(15);
    for (const id of ids) {
      // The \D after the id keeps a short number from matching the start of a longer one: the
      // pattern for 1 does not match a card numbered 15.
      const number = new RegExp(`${requestTexts[language].requestNumber} : ${id}\\D`);
      // Exactly one card per original id rules out both a twin and a gap. With 15 cards in all,
      // the request created in between is not among them.
      expect(texts.filter((text) => number.test(text))).toHaveLength(1);
    }
    await expectAccessible(page, `the request list after its second slice (${language})`);
  });
}
