// Journeys of the account tab: the language, the legal pages, the loyalty points and sign-out.
import { expectAccessible } from './axe.ts';
import { expectAccessibleThroughout, openSettings, row, storedToken } from './account_steps.ts';
import { acknowledge, homeRoute, texts, topScreen } from './auth_steps.ts';
import { pullDown } from './gestures.ts';
import {
  afterSplash,
  control,
  createCustomer,
  expect,
  openApp,
  sessionToken,
  setFaults,
  test,
} from './fixtures.ts';

test('the language switched on the account tab redraws the application and stays after a reload', async ({
  page,
  backend,
}) => {
  await openApp(page, { token: await sessionToken(backend) });
  await openSettings(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(topScreen(page).getByText('demo@medinook.test')).toBeVisible();
  await expectAccessibleThroughout(page, 'the settings screen in Arabic');

  await row(page, 'تغيير اللغة').click();
  await expectAccessible(page, 'the language choices in Arabic');
  await page.getByRole('radio', { name: 'English' }).click();
  // The choice has taken effect by the time the dialog opens, so acknowledge gets 'en': it looks
  // for the button 'OK', and the Arabic label would not be found.
  await acknowledge(page, 'en', 'The language is now English');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(topScreen(page).getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await expectAccessibleThroughout(page, 'the settings screen in English');

  // The screen below kept its place on the stack and redrew in English too.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'Loyalty points' }).click();
  // The demo customer is over the threshold, with a history of every kind.
  await expect(
    topScreen(page).getByText('You can use your points on your next order.'),
  ).toBeVisible();
  await expectAccessibleThroughout(page, 'the loyalty screen in English');

  // The reload drops what the running application held in memory, so the lang attribute and the
  // English labels checked below cannot come from the state the switch left in the page.
  await page.reload();
  await expect(page.locator(homeRoute)).toBeVisible(afterSplash);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await openSettings(page, 'en');
  await expect(row(page, 'Change language')).toBeVisible();
});

test('the account tab keeps its rows in place while the profile and the two-step answer come (en)', async ({
  page,
  backend,
}) => {
  await openApp(page, { language: 'en', token: await sessionToken(backend) });
  await expect(page.locator(homeRoute)).toBeVisible(afterSplash);
  // The delays are set once home is visible, because times: 1 covers one request per path and a
  // request made during start-up would use it up. Three seconds leave time to measure the row
  // before the answers come.
  await setFaults(backend, [
    { method: 'GET', path: '/api/profile', delay_ms: 3000, times: 1 },
    { method: 'GET', path: '/api/security/two-factor', delay_ms: 3000, times: 1 },
  ]);
  await openSettings(page, 'en');
  const share = row(page, 'Share the app');
  // boundingBox gives null for an element that is not rendered, and two nulls would compare as
  // equal, so the row has to be visible before it is measured.
  await expect(share).toBeVisible();
  const before = await share.boundingBox();
  // Checked after the measurement: the e-mail still being hidden shows that `before` was taken
  // while the profile was on its way. Measured later, it would compare the loaded screen with
  // itself.
  await expect(topScreen(page).getByText('demo@medinook.test')).toBeHidden();
  await expectAccessible(page, 'the settings while the profile loads, in English');
  await expect(topScreen(page).getByText('demo@medinook.test')).toBeVisible();
  await expect(row(page, 'Security')).toBeVisible();
  // Compares x, y, width and height, so a row pushed down by the arriving profile fails here even
  // if its size is unchanged. The locator is resolved again for this second measurement.
  expect(await share.boundingBox()).toEqual(before);
});

test('the terms and the privacy policy open in the language of the application', async ({
  page,
}) => {
  await openApp(page, { language: 'en' });
  await openSettings(page, 'en');
  // The order matters: the first two rows are looked up by their English titles and the last two
  // by their Arabic ones, with the language switched in between.
  const pages = [
    { row: 'Terms of use', title: 'Terms of Use', dir: 'ltr', sections: 7 },
    { row: 'Privacy policy', title: 'Privacy Policy', dir: 'ltr', sections: 8 },
    { row: 'شروط الاستخدام', title: 'شروط الاستخدام', dir: 'rtl', sections: 7 },
    { row: 'سياسة الخصوصية', title: 'سياسة الخصوصية', dir: 'rtl', sections: 8 },
  ];
  for (const [index, legal] of pages.entries()) {
    // Index 2 is the first Arabic entry. The settings are on top again at that point, because the
    // round before ended by going back to them.
    if (index === 2) {
      await row(page, 'Change language').click();
      await page.getByRole('radio', { name: 'العربية' }).click();
      await acknowledge(page, 'ar', 'تم تغيير اللغة إلى العربية');
    }
    await row(page, legal.row).click();
    const title = topScreen(page).getByRole('heading', { level: 1, name: legal.title });
    await expect(title).toBeVisible();
    // The direction is read from the page's own scaffold, not from the html element, so a legal
    // page laid out the wrong way fails even when the document as a whole is right.
    await expect(topScreen(page).locator('[data-scaffold]')).toHaveAttribute('dir', legal.dir);
    // Sections are counted by their level 2 headings. The terms need 7 and the policy 8 in both
    // languages, so a section missing from one translation fails.
    await expect(topScreen(page).getByRole('heading', { level: 2 })).toHaveCount(legal.sections);
    await expectAccessibleThroughout(page, `the page "${legal.title}"`);
    await page.goBack();
    // The next round needs the settings on top, since row searches the top screen alone.
    await expect(topScreen(page)).toHaveAttribute('data-route-name', 'SettingsScreen');
  }
});

test('the loyalty points that the backend gives a customer, after a failed load, and a failed refresh that keeps the balance', async ({
  page,
  backend,
}) => {
  const customer = await createCustomer(backend.origin, { email: 'points@medinook.test' });
  // The three transactions add up to 45 + 5 - 20 = 30 while the balance is set to 60, so the
  // balance expected on the screen is not the sum of the entries named here.
  await control(backend.origin, 'PUT', '/customers/points@medinook.test/loyalty', {
    enabled: true,
    points_balance: 60,
    transactions: [
      { type: 'earn_base', points: 45 },
      { type: 'earn_cashback', points: 5 },
      { type: 'redeem', points: -20 },
    ],
  });
  // One failure is set before the application opens, so the journey relies on the loyalty screen's
  // first load being the first GET of this path. An earlier one would use the failure up and no
  // alert would show.
  await setFaults(backend, [{ method: 'GET', path: '/api/loyalty', status: 500, times: 1 }]);
  await openApp(page, { token: customer.token });
  await expect(page.locator(homeRoute)).toBeVisible(afterSplash);

  // A failed load is told as such, not as a programme that is off, with a retry.
  await page.getByRole('button', { name: 'نقاط الولاء' }).click();
  // A locator, not a snapshot: it is resolved again at each use, so it stays valid through the
  // retry and both refreshes as long as the loyalty screen is on top.
  const screen = topScreen(page);
  await expect(screen.getByRole('alert')).toHaveText(
    'تعذر تحميل نقاطك. تعذر على الخادم الرد (500).',
  );
  // Checked after the alert is there, so the load is known to have ended. Before that, a count of
  // 0 would pass simply because nothing had been drawn yet.
  await expect(screen.getByText('برنامج نقاط الولاء غير متاح لحسابك حاليًا.')).toHaveCount(0);
  await expectAccessible(page, 'the loyalty screen after a failed load (Arabic)');
  await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
  // Without exact, '60' would also match '60 / 100' further down, and a locator with two matches
  // fails in Playwright.
  await expect(screen.getByText('60', { exact: true })).toBeVisible();
  // The threshold is 100 points: 100 - 60 leaves the 40 named here, and the progress bar carries
  // the 60.
  await expect(screen.getByText('تبقّى 40 نقطة حتى تتمكن من استخدام نقاطك.')).toBeVisible();
  await expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '60');
  await expect(screen.getByText('60 / 100')).toBeVisible();
  const history = screen.getByRole('listitem');
  // The list is expected to hold four entries, one more than the transactions named in the set-up.
  await expect(history).toHaveCount(4);
  await expect(history.filter({ hasText: 'نقاط مستخدمة' })).toContainText('-20');
  await expect(history.filter({ hasText: 'استرداد نقدي' })).toContainText('+5');
  await expectAccessibleThroughout(page, 'the loyalty screen in Arabic');

  // A refresh that fails keeps the balance and says so; the next pull works.
  await setFaults(backend, [{ method: 'GET', path: '/api/loyalty', status: 503, times: 1 }]);
  await pullDown(page);
  await expect(screen.getByRole('alert')).toContainText('تعذر تحديث الشاشة.');
  await expect(screen.getByText('60', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the loyalty screen after a failed refresh (Arabic)');
  // The balance moves from 60 to 75 so that the next pull shows a number that the screen could not
  // have kept from before.
  await control(backend.origin, 'PUT', '/customers/points@medinook.test/loyalty', {
    points_balance: 75,
  });
  await pullDown(page);
  await expect(screen.getByText('75', { exact: true })).toBeVisible();
  await expect(screen.getByRole('alert')).toHaveCount(0);
});

test('sign-out leaves the guest on the home screen, and back leads nowhere inside the account', async ({
  page,
  backend,
}) => {
  await openApp(page, { token: await sessionToken(backend) });
  await openSettings(page, 'ar');
  await row(page, 'تسجيل الخروج').click();
  await expectAccessible(page, 'the sign-out question');
  // The row behind the question has the same name as the confirming button, so the search is
  // limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'تسجيل الخروج' }).click();

  await expect(page.locator(homeRoute)).toBeVisible();
  // Covered screens stay mounted and would be counted too, so 1 means that the settings screen is
  // gone, not merely hidden.
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(page.getByText('أهلًا بك في ميدينوك')).toBeVisible();
  expect(await storedToken(page)).toBeNull();

  // Home is alone on the navigator: back leaves the application instead of returning.
  await page.goBack();
  // Going back leaves the application's origin, and the address may change a moment later, so it
  // is polled instead of read once.
  await expect.poll(() => page.url()).not.toContain(backend.origin);
  await page.goto('/');
  await openSettings(page, 'ar');
  await expect(topScreen(page).getByRole('button', { name: texts.ar.signInRow })).toBeVisible();
  await expect(row(page, 'تسجيل الخروج')).toHaveCount(0);
});
