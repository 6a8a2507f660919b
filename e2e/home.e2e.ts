// Journeys of the home screen and the pharmacy screens, for a guest and a signed-in customer.
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import { afterSplash, expect, openApp, sessionToken, test } from './fixtures.ts';
import { pullDown } from './gestures.ts';

/**
 * The match is by attribute alone, so a screen that is mounted but hidden is found too; visibility
 * is left to the assertions. The name goes into the selector unescaped, so it must not contain a
 * double quote.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

/** Addresses handed to other applications (dialler, WhatsApp, maps) are recorded, not opened. */
async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so this must be called before openApp. It
  // runs again on every full load, which starts the list afresh.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    // The replacement keeps the address as text, whether it came as a string or a URL object, and
    // returns null as a browser does when no window opens.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // The list is read from the page anew at each call, so the returned function can be handed
  // straight to expect.poll.
  return () =>
    page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

/**
 * Whether the guest's sign-in invitation was ever in a shown home screen: checked on every change
 * of the page, before the browser could paint it.
 */
async function watchForGuestInvitation(page: Page, text: string): Promise<() => Promise<boolean>> {
  // The text travels as an argument because the script is serialised into the page and cannot
  // reach variables of the test process.
  await page.addInitScript((invitation) => {
    // The flag only ever turns from false to true, so an invitation that flashed by and went is
    // still reported when the test asks later.
    const seen = { invitation: false };
    Object.assign(window, { guestInvitationSeen: seen });
    // Observer callbacks run as microtasks, after the script that changed the page and before the
    // next paint. Attributes are watched as well, since removing "hidden" can show a home screen
    // without any node or text changing.
    new MutationObserver(() => {
      const shown = document.querySelectorAll('[data-route-name="/home_screen"]:not([hidden])');
      if ([...shown].some((home) => home.textContent?.includes(invitation))) {
        seen.invitation = true;
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  }, text);
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { guestInvitationSeen: { invitation: boolean } }).guestInvitationSeen
          .invitation,
    );
}

test('a guest sees the slides, banner and services, and a search leads to the login screen', async ({
  page,
}) => {
  await openApp(page);
  const home = route(page, '/home_screen');
  await expect(home).toBeVisible(afterSplash);
  await expect(home.locator('[dir="rtl"]').first()).toBeVisible();
  await expect(page.getByText('أهلًا بك في ميدينوك')).toBeVisible();

  const dots = page.getByRole('button', { name: /^الشريحة \d$/ });
  await expect(dots).toHaveCount(3);
  await expect(dots.first()).toHaveAttribute('aria-current', 'true');
  const firstSlide = page.getByRole('img', { name: 'الشريحة 1' }).first();
  // An image that failed to load also counts as complete, so the natural width is checked as well:
  // it is above 0 only when there is a picture to draw.
  await expect(firstSlide).toHaveJSProperty('complete', true);
  expect(
    await firstSlide.evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBeGreaterThan(0);
  // The carousel moves on by itself after four seconds.
  await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true', { timeout: 8000 });

  await expect(page.getByRole('heading', { name: 'اطلب دواءك الآن' })).toBeVisible();
  for (const service of ['طلب دواء', 'روشتة']) {
    await expect(page.getByRole('button', { name: service })).toBeVisible();
  }
  await expect(page.getByText('صيدليات قريبة منك')).toBeHidden();

  const search = page.getByRole('searchbox', { name: 'ابحث عن صيدلية بالاسم' });
  // The spaces around the word are deliberate: after the trip to the login screen and back, the
  // field must still hold the text exactly as typed, untrimmed.
  await search.fill('  الشفاء ');
  await search.press('Enter');
  await expect(route(page, 'LoginScreen')).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();
  await expect(search).toHaveValue('  الشفاء ');
});

test('the first slide is shown alone as it comes, and the carousel takes it over in its place without a shift', async ({
  page,
}) => {
  // The first picture is held back, so that the plain slide can be looked at before it loads.
  let release = () => {};
  // A promise runs its executor at once, so release already holds the resolver when the route
  // handler starts to wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/storage/sliders/slide-1.png', async (request) => {
    await held;
    await request.continue();
  });
  // With "buffered", shifts that happened before the observer started are delivered too. Each one
  // is recorded whatever its size, so the empty list expected at the end means not a single shift
  // from the first load to the takeover.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    Object.assign(window, { layoutShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as PerformanceEntry & { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openApp(page);
  const slider = route(page, '/home_screen').getByRole('region', { name: 'العروض' });
  const first = slider.getByRole('img', { name: 'الشريحة 1' });
  await expect(first).toBeAttached(afterSplash);
  // While the picture is held there is one image but already three dots: the dots do not wait for
  // the other slides to be drawn.
  await expect(slider.getByRole('img')).toHaveCount(1);
  await expect(slider.getByRole('button', { name: /^الشريحة \d$/ })).toHaveCount(3);
  await expectAccessible(page, 'home with its first slide alone');
  // Measured before the release, this box is the reference for the takeover. Position and size
  // must both come out equal, so even a fraction of a pixel fails the comparison.
  const alone = await first.boundingBox();

  release();
  await expect(slider.locator('.swiper-initialized')).toBeVisible();
  // The search is narrowed to the active slide, so that the box measured is that of the slide in
  // view and not of another image with the same name.
  const active = slider.locator('.swiper-slide-active').getByRole('img', { name: 'الشريحة 1' });
  await expect(active).toHaveJSProperty('complete', true);
  expect(await active.boundingBox()).toEqual(alone);
  expect(
    await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts),
  ).toEqual([]);
});

test('signed in (English): greeting, nearby pharmacies, the list tab, a search and a pharmacy to call', async ({
  page,
  backend,
}) => {
  // Both recorders must be in place before openApp, or the first load would go unwatched.
  const opened = await recordOpenedAddresses(page);
  const guestInvitationSeen = await watchForGuestInvitation(page, 'Welcome to Medinook');
  await openApp(page, { language: 'en', token: await sessionToken(backend) });
  const home = route(page, '/home_screen');
  await expect(home).toBeVisible(afterSplash);
  // The home screen stays right to left in English.
  await expect(home.locator('[dir="rtl"]').first()).toBeVisible();
  await expect(page.getByText('أحمد محمود 👋')).toBeVisible();
  await expect(page.getByText('Hello', { exact: true })).toBeVisible();
  const nearby = home.locator('section', { hasText: 'Pharmacies near you' });
  await expect(nearby.getByRole('listitem')).toHaveCount(6);

  await page.getByRole('navigation').getByRole('button', { name: 'Pharmacies' }).click();
  const list = route(page, 'PharmacyListScreen');
  await expect(list.getByRole('heading', { name: 'Pharmacies', level: 1 })).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(50);
  await expect(list.getByRole('button', { name: 'Pharmacies' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await list.getByRole('button', { name: 'Home' }).click();
  await expect(home).toBeVisible();
  await expect(page.getByText('أحمد محمود 👋')).toBeVisible();
  // Signed in from the first frame, at the launch and on the way back from another tab.
  expect(await guestInvitationSeen()).toBe(false);

  const search = page.getByRole('searchbox', { name: 'Search for a pharmacy by name' });
  // Capitals find "Green Leaf Pharmacy", so the search ignores case, while the heading of the
  // results repeats the text as it was typed.
  await search.fill('GREEN');
  await search.press('Enter');
  const results = route(page, 'PharmacySearchResultScreen');
  await expect(results.getByRole('heading', { name: 'Results for "GREEN"' })).toBeVisible();
  await expect(results.getByRole('listitem')).toHaveCount(1);
  await results.getByRole('button', { name: 'Details - Green Leaf Pharmacy' }).click();

  const detail = route(page, 'PharmacyDetailScreen');
  await expect(
    detail.getByRole('heading', { name: 'Green Leaf Pharmacy', level: 1 }),
  ).toBeVisible();
  await detail.getByRole('button', { name: 'Call us' }).click();
  await detail.getByRole('button', { name: 'Chat on WhatsApp' }).click();
  // The addresses are compared as one list, so the order of the clicks counts. The dialler gets
  // 01023620000 as it is; the WhatsApp address carries the international form, with the leading 0
  // replaced by 20: 201023620000.
  await expect.poll(opened).toEqual(['tel:01023620000', 'https://wa.me/201023620000']);
});

test('signed in (Arabic): a nearby pharmacy written with a local WhatsApp number, and a pull to refresh', async ({
  page,
  backend,
}) => {
  const opened = await recordOpenedAddresses(page);
  // The listener is added before the app opens, so the first load counts as 1 and the pull to
  // refresh brings the total to 2.
  let sliderRequests = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/sliders')) sliderRequests += 1;
  });
  await openApp(page, { token: await sessionToken(backend) });
  const home = route(page, '/home_screen');
  await expect(page.getByText('أحمد محمود 👋')).toBeVisible(afterSplash);

  await pullDown(page);
  await expect.poll(() => sliderRequests).toBe(2);
  await expect(page.getByRole('button', { name: /^الشريحة \d$/ })).toHaveCount(3);

  await home.getByRole('button', { name: /صيدلية بيت الشفاء/ }).click();
  const detail = route(page, 'PharmacyDetailScreen');
  await expect(detail.getByText('مصر الجديدة، الكوربة')).toBeVisible();
  await detail.getByRole('button', { name: 'تواصل عبر واتساب' }).click();
  await detail.getByRole('button', { name: 'عرض الموقع على الخريطة' }).click();
  // The map address carries the coordinates as latitude, then longitude. The poll waits until both
  // addresses are recorded, WhatsApp first, as clicked.
  await expect
    .poll(opened)
    .toEqual(['https://wa.me/201194029843', 'https://www.google.com/maps?q=30.08635,31.33187']);
  // The button's name on the form joins its label and the chosen pharmacy, so finding it proves
  // that the pharmacy was carried over from the detail screen.
  await detail.getByRole('button', { name: 'اطلب من هذه الصيدلية' }).click();
  await expect(
    route(page, 'ServiceRequestFormPage').getByRole('button', {
      name: 'اختر الصيدلية صيدلية بيت الشفاء',
    }),
  ).toBeVisible();
});
