// A half-written request survives the page being reloaded: the form opened again offers to
// continue it.
import { expectAccessible } from './axe.ts';
import { afterSplash, expect, openApp, sessionToken, test } from './fixtures.ts';
import { choose, openFromOrders, route } from './form_steps.ts';

test('Arabic: a draft typed, the page reloaded, the form opened again and the draft continued', async ({
  page,
  backend,
}) => {
  await openApp(page, { language: 'ar', token: await sessionToken(backend) });
  await expect(route(page, '/home_screen')).toBeVisible(afterSplash);
  let form = await openFromOrders(page, 'ar', 'طلب من صيدلية', 'ServiceRequestFormPage');
  await choose(
    page,
    form.getByRole('button', { name: /^اختر الصيدلية/ }),
    'صيدلية بيت الشفاء',
    'الشفاء',
  );
  await form.getByRole('textbox', { name: 'تفاصيل الطلب' }).fill('علبة بانادول وشريط فيتامين د');
  // Kept a moment after the last change.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('medinook.request_draft.single') ?? ''))
    .toContain('فيتامين د');

  await page.reload();
  await expect(route(page, '/home_screen')).toBeVisible(afterSplash);
  form = await openFromOrders(page, 'ar', 'طلب من صيدلية', 'ServiceRequestFormPage');
  const offer = page.getByRole('dialog', { name: 'طلب لم يُرسل بعد' });
  await expect(offer).toContainText('بدأت طلبًا ولم ترسله');
  await expectAccessible(page, 'the offer to continue a draft (ar)');
  await offer.getByRole('button', { name: 'إكمال الطلب' }).click();
  await expect(form.getByRole('textbox', { name: 'تفاصيل الطلب' })).toHaveValue(
    'علبة بانادول وشريط فيتامين د',
  );
  await expect(form.getByRole('button', { name: 'اختر الصيدلية صيدلية بيت الشفاء' })).toBeVisible();
  await expectAccessible(page, 'the continued draft (ar)');
});
