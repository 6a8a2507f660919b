/*
 * Drives the profile editor in the browser and then asks the backend what was really stored. Both
 * tests start with a session token of the demo customer and go through openEditor, which waits for
 * the stored name to appear, so that typing does not race with the loading of the form. The first
 * test follows a successful save to the stored record and on to the account tab. The second makes
 * the save fail twice, through a wrong password and then a cut connection, and checks the fields
 * after each failure. storedProfile serves both as the check that does not depend on the screen.
 */
import { readFileSync } from 'node:fs';
// Journeys of the profile editor: a whole edit with the position and a picture, and the failures
// that keep what the customer typed.
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { expectAccessibleThroughout, openSettings, row } from './account_steps.ts';
import { acknowledge, topScreen } from './auth_steps.ts';
import {
  clearFaults,
  control,
  demoCustomer,
  expect,
  openApp,
  sessionToken,
  setFaults,
  signIn,
  test,
  type Backend,
} from './fixtures.ts';

/**
 * The path is relative, so the tests must run from the project's root. The file has to stay a PNG:
 * its width is read from byte 16, after the 8-byte signature and the 4-byte length and 4-byte type
 * of the first chunk.
 */
const pictureFile = 'src/assets/logo/logo.png';

interface Customer {
  name: string;
  phone: string;
  address: string | null;
  map_link: string | null;
  image: string | null;
}

async function storedProfile(backend: Backend): Promise<Customer> {
  // The address is encoded because characters such as "+" and "&" have a meaning of their own in a
  // query string.
  const answer = await control<{ data: Customer[] }>(
    backend.origin,
    'GET',
    `/customers?email=${encodeURIComponent(demoCustomer.email)}`,
  );
  // Relies on the demo customer existing; with an empty list this would hand back undefined
  // despite the declared type.
  return answer.data[0]!;
}

/**
 * Password inputs do not have the textbox role, which is why the second test finds those by their
 * autocomplete attribute instead.
 */
const textbox = (page: Page, name: string) =>
  topScreen(page).getByRole('textbox', { name, exact: true });

/** The editor, opened from the account tab once the profile has filled it. */
async function openEditor(page: Page, language: 'ar' | 'en', editRow: string, nameLabel: string) {
  await openSettings(page, language);
  await row(page, editRow).click();
  // The name is Arabic in both languages because it is the customer's data, not a text of the
  // interface.
  await expect(textbox(page, nameLabel)).toHaveValue('أحمد محمود');
}

test('the profile edited with the current position and a picture, seen by the backend and the greeting (English)', async ({
  page,
  context,
  backend,
}) => {
  // Permission is granted per origin, and position and permission are both set before the page
  // opens, so no prompt interrupts the button that asks for the position.
  await context.grantPermissions(['geolocation'], { origin: backend.origin });
  await context.setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
  await openApp(page, { language: 'en', token: await sessionToken(backend) });
  await openEditor(page, 'en', 'Edit profile', 'Name');
  await expectAccessibleThroughout(page, 'the profile editor in English');

  await textbox(page, 'Name').fill('Ahmed Mahmoud');
  await textbox(page, 'Phone number').fill('01234567890');
  await page.getByRole('button', { name: 'Use my current location' }).click();
  await expect(textbox(page, 'Map link')).toHaveValue(
    'https://maps.google.com/maps?q=30.0444,31.2357',
  );
  // The wait and the click start together: the chooser opens as a result of the click, so waiting
  // only afterwards could miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Tap to change the picture' }).click(),
  ]);
  await chooser.setFiles(pictureFile);
  const preview = page.getByRole('button', { name: 'Tap to change the picture' }).locator('img');
  // A blob address points to data held by the page itself, so the preview shows the picked file
  // before anything is saved.
  await expect(preview).toHaveAttribute('src', /^blob:/);
  await expect(page.getByRole('button', { name: 'Show password' })).toHaveCount(3);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await acknowledge(page, 'en', 'Your profile has been updated.');

  const stored = await storedProfile(backend);
  // Only the edited fields are compared; the picture is checked apart, because the test cannot
  // know in advance the name it is stored under.
  expect(stored).toMatchObject({
    name: 'Ahmed Mahmoud',
    phone: '01234567890',
    map_link: 'https://maps.google.com/maps?q=30.0444,31.2357',
  });
  expect(stored.image).toBeTruthy();

  // Back on the account tab, the greeting shows the saved name and the picture now stored.
  const settings = topScreen(page);
  await expect(settings.getByText('Ahmed Mahmoud 👋')).toBeVisible();
  // Matching the stored file name ensures that the picture comes from the backend and is not the
  // local preview still on show.
  const picture = settings.locator(`img[src$="/user_images/${stored.image}"]`);
  // Waits for loading to end, since the width read next would be 0 on a picture still on its way.
  await expect(picture).toHaveJSProperty('complete', true);
  // The very picture that was picked: its width as its PNG header states it.
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(
    readFileSync(pictureFile).readUInt32BE(16),
  );
  await expectAccessible(page, 'the settings screen after the save');
});

test('a wrong current password and a dropped connection keep everything typed (Arabic)', async ({
  page,
  backend,
}) => {
  await openApp(page, { token: await sessionToken(backend) });
  await openEditor(page, 'ar', 'تعديل الملف الشخصي', 'الاسم');
  await textbox(page, 'العنوان').fill('١٢ شارع النصر، المعادي');
  // The ending matches both standard values, current-password and new-password. The test relies on
  // the order in the page: the current one, the new one, then its confirmation.
  const passwords = topScreen(page).locator('input[autocomplete$="-password"]');
  await passwords.nth(0).fill('not-my-password');
  await passwords.nth(1).fill('NewPass@1');
  await passwords.nth(2).fill('NewPass@1');
  await page.getByRole('button', { name: 'إظهار كلمة المرور' }).first().click();
  await expect(passwords.nth(0)).toHaveAttribute('type', 'text');
  // Exactly one button may have changed its name, so revealing one password leaves the other two
  // hidden.
  await expect(page.getByRole('button', { name: 'إخفاء كلمة المرور' })).toHaveCount(1);
  await expectAccessibleThroughout(page, 'the profile editor in Arabic');

  // Shared by both failures, so that each is held to the same list: the address and all three
  // passwords.
  const typed = async () => {
    await expect(textbox(page, 'العنوان')).toHaveValue('١٢ شارع النصر، المعادي');
    await expect(passwords.nth(0)).toHaveValue('not-my-password');
    await expect(passwords.nth(1)).toHaveValue('NewPass@1');
    await expect(passwords.nth(2)).toHaveValue('NewPass@1');
  };
  const save = page.getByRole('button', { name: 'حفظ التغييرات' });
  await save.click();
  await acknowledge(page, 'ar', 'كلمة المرور الحالية غير صحيحة.');
  await typed();

  // Every attempt is cut: the browser itself tries a cut request again on a fresh connection.
  await setFaults(backend, [{ method: 'POST', path: '/api/profile/update', drop: true }]);
  // The save is pressed again without retyping, so the request is built from what the form kept
  // after the first failure.
  await save.click();
  await acknowledge(page, 'ar', 'حدث خطأ أثناء حفظ التغييرات، تحقق من اتصالك وحاول مرة أخرى.');
  await typed();
  await clearFaults(backend);

  // Nothing was saved: the old password still signs in, the address is as it was.
  expect(await signIn(backend.origin, demoCustomer.email, demoCustomer.password)).toBeTruthy();
  // The address was typed in both attempts, so finding it stored would mean that a failed save had
  // still written part of the profile.
  expect((await storedProfile(backend)).address).not.toBe('١٢ شارع النصر، المعادي');
});
