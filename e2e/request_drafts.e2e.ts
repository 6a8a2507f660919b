// A half-written request survives the page being reloaded, in both languages: the form opened
// again offers to continue it.
import { expectAccessible } from './axe.ts';
import { afterSplash, expect, openApp, sessionToken, test, type Language } from './fixtures.ts';
import { choose, openFromOrders, route } from './form_steps.ts';

/**
 * The typed text differs by language, and it is the text looked for in storage and again in the
 * continued form, so it has to be distinctive enough not to turn up there by chance.
 */
const texts = {
  ar: {
    order: 'طلب من صيدلية',
    pharmacy: 'اختر الصيدلية',
    details: 'تفاصيل الطلب',
    typed: 'علبة بانادول وشريط فيتامين د',
    offer: 'طلب لم يُرسل بعد',
    question: 'بدأت طلبًا ولم ترسله',
    continue: 'إكمال الطلب',
  },
  en: {
    order: 'Order from a pharmacy',
    pharmacy: 'Choose the pharmacy',
    details: 'Request details',
    typed: 'A box of Panadol and a strip of vitamin D',
    offer: 'A request not sent yet',
    question: 'You started a request and did not send it',
    continue: 'Continue it',
  },
} as const satisfies Record<Language, unknown>;

// The backend's pharmacies have Arabic names in either language.
const pharmacy = 'صيدلية بيت الشفاء';

for (const language of ['ar', 'en'] as const satisfies readonly Language[]) {
  const t = texts[language];

  test(`a draft typed, the page reloaded, the form opened again and the draft continued (${language})`, async ({
    page,
    backend,
  }) => {
    await openApp(page, { language, token: await sessionToken(backend) });
    await expect(route(page, '/home_screen')).toBeVisible(afterSplash);
    let form = await openFromOrders(page, language, t.order, 'ServiceRequestFormPage');
    // A choice and a typed text are both made, so that the draft is shown to keep more than the
    // text field.
    await choose(
      page,
      form.getByRole('button', { name: new RegExp(`^${t.pharmacy}`) }),
      pharmacy,
      'الشفاء',
    );
    await form.getByRole('textbox', { name: t.details }).fill(t.typed);
    // Kept a moment after the last change.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('medinook.request_draft.single') ?? ''))
      .toContain(t.typed);

    // Reloaded only once the poll has seen the typed text in storage. Earlier, the text could
    // still be only in the page's memory, which the reload throws away.
    await page.reload();
    await expect(route(page, '/home_screen')).toBeVisible(afterSplash);
    // The form is opened by the same path as before, because the offer belongs to opening it; the
    // reload itself only leads back to the home screen.
    form = await openFromOrders(page, language, t.order, 'ServiceRequestFormPage');
    // Looked up on the page and not inside the form, since the offer is a dialog over it. The
    // draft is put back only after the customer agrees.
    const offer = page.getByRole('dialog', { name: t.offer });
    await expect(offer).toContainText(t.question);
    await expectAccessible(page, `the offer to continue a draft (${language})`);
    await offer.getByRole('button', { name: t.continue }).click();
    await expect(form.getByRole('textbox', { name: t.details })).toHaveValue(t.typed);
    // Once a pharmacy is chosen, the button's name is the label, a space and the pharmacy's name,
    // so this proves that the choice came back too.
    await expect(form.getByRole('button', { name: `${t.pharmacy} ${pharmacy}` })).toBeVisible();
    await expectAccessible(page, `the continued draft (${language})`);
  });
}
