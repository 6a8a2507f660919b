// What a push does in each state of the application, on the web: in the foreground once the
// home screen has opened (the banner), in the background (a hidden page: the system's
// notification), not running (the "?push=" launch), and before the home screen first opened.
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe.ts';
import {
  afterSplash,
  demoCustomer,
  expect,
  openApp,
  sessionToken,
  setAppConfig,
  test,
} from './fixtures.ts';
import {
  badgeCount,
  notify,
  requestIds,
  routeNamed,
  unreadNotifications,
} from './notification_steps.ts';

const details = (page: Page) => routeNamed(page, '/service_request_details');
const home = (page: Page) => routeNamed(page, '/home_screen');

test('on the home screen a push about a request shows a banner and raises the badge; its tap opens the request and marks it read (Arabic)', async ({
  page,
  backend,
}) => {
  const token = await sessionToken(backend);
  const [requestId] = await requestIds(backend);
  await openApp(page, { token });
  await expect(home(page).getByText('أحمد محمود 👋')).toBeVisible(afterSplash);
  // The badge reads as 0 until the count has loaded, so this wait must come before the reading
  // below; otherwise the rise by one would be measured from a false start.
  await expect.poll(() => badgeCount(page)).toBeGreaterThan(0);
  const before = await badgeCount(page);

  await notify(backend, {
    title: 'تم قبول طلبك',
    message: `وافقت الصيدلية على طلبك <b>#${requestId}</b>.`,
    request_id: requestId,
  });
  const banner = page.getByRole('button', { name: /تم قبول طلبك/ });
  await expect(banner).toBeVisible();
  // The message was sent with tags around the number, and the banner must show the bare text.
  await expect(banner).toContainText(`وافقت الصيدلية على طلبك #${requestId}.`);
  // The status role is what lets a screen reader announce the banner without the focus moving to
  // it.
  await expect(page.getByRole('status')).toContainText('تم قبول طلبك');
  // Measured against the earlier reading, so it does not depend on the demo data: from 3 it must
  // go to 4, and a push counted twice would give 5.
  await expect.poll(() => badgeCount(page)).toBe(before + 1);
  await expectAccessible(page, 'the home screen with a notification banner');

  await banner.click();
  await expect(details(page)).toBeVisible();
  await expect(banner).toBeHidden();
  // Only notifications about this request have to be gone; others may stay unread. It is polled
  // because the marking can finish after the request is already on the screen.
  await expect
    .poll(async () =>
      (await unreadNotifications(backend, token)).filter(
        (notification) => notification.data.request_id === requestId,
      ),
    )
    .toEqual([]);
});

test('opened from a push\'s "?push=" address while signed in: the splash, the home screen, then the request, once (English)', async ({
  page,
  backend,
}) => {
  const token = await sessionToken(backend);
  const [requestId] = await requestIds(backend);
  // The request's id travels as text here, whereas the backend's own notifications hold it as a
  // number.
  const message = {
    messageId: 'launch-1',
    notification: { title: 'Your order was accepted', body: 'Open it' },
    data: { request_id: String(requestId) },
  };
  const fetched: string[] = [];
  page.on('request', (request) => {
    // Matching the end of the address keeps out longer paths under the same request, so the list
    // holds only loads of the request itself.
    if (request.url().endsWith(`/api/service-requests/${requestId}`)) fetched.push(request.url());
  });
  // Created before the page opens and awaited much later, because the request may go out at any
  // time during the launch.
  const marked = page.waitForRequest((request) =>
    request.url().endsWith('/api/notifications/mark-request-read'),
  );
  // The message is encoded as a whole, since the quotes, braces and any "&" in its JSON would
  // otherwise break the query string.
  await openApp(page, {
    language: 'en',
    token,
    path: `/?push=${encodeURIComponent(JSON.stringify(message))}`,
  });
  await expect(page.getByText('Your pharmacy is closer than you think')).toBeVisible();
  await expect(details(page)).toBeVisible(afterSplash);
  // The home screen lies below the request, and the address no longer names the push.
  await expect(home(page)).toBeAttached();
  // An empty query matters for the reload further down: with the push still in the address, the
  // page would be launched from it a second time.
  expect(new URL(page.url()).search).toBe('');
  await marked;
  await expect(details(page)).toHaveCount(1);
  // A single load shows that the launch handled the push once, even if two openings had ended up
  // as one visible screen.
  expect(fetched).toHaveLength(1);

  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(details(page)).toHaveCount(0);
  // A reload must not open the same notification again.
  await page.reload();
  await expect(home(page)).toBeVisible(afterSplash);
  await expect(details(page)).toHaveCount(0);
  // The list is kept by the test and not by the page, so it survives the reload and would show a
  // second load.
  expect(fetched).toHaveLength(1);
});

/** Lets the test hide the page, and records the system notifications the page makes. */
async function controlVisibility(page: Page) {
  await page.context().grantPermissions(['notifications']);
  // The script runs ahead of the application's code on each load, so controlVisibility has to be
  // called before openApp.
  await page.addInitScript(() => {
    let hidden = false;
    const made: Notification[] = [];
    // Defined on the document itself, this hides the browser's own property. The getter reads the
    // variable at each access, so a later change takes effect without defining it again.
    Object.defineProperty(document, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    // Both properties follow the same variable, so code that reads either one gets the same
    // answer.
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    const Original = window.Notification;
    // Extending the original keeps its static members, such as the permission, and still creates a
    // real notification; the subclass only adds a record of each one made.
    window.Notification = class extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        made.push(this);
      }
    };
    Object.assign(window, {
      e2eSetHidden(value: boolean) {
        // The value changes before the event is sent, because listeners read the visibility while
        // they handle the event.
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      },
      // Only titles are returned, as Notification objects cannot be passed from the page to the
      // test.
      e2eSystemNotifications: () => made.map((notification) => notification.title),
      // The click goes to the most recent notification; when none was made, nothing happens.
      e2eClickSystemNotification: () => made.at(-1)?.dispatchEvent(new Event('click')),
    });
  });
  type Controls = {
    e2eSetHidden(value: boolean): void;
    e2eSystemNotifications(): string[];
    e2eClickSystemNotification(): void;
  };
  return {
    // The flag is passed as an argument because the function runs inside the page, where the
    // test's variables do not exist.
    setHidden: (hidden: boolean) =>
      page.evaluate((value) => (window as unknown as Controls).e2eSetHidden(value), hidden),
    systemNotifications: () =>
      page.evaluate(() => (window as unknown as Controls).e2eSystemNotifications()),
    clickSystemNotification: () =>
      page.evaluate(() => (window as unknown as Controls).e2eClickSystemNotification()),
  };
}

test('a push while the page is hidden, after the home screen opened several times, is a system notification whose tap opens the request once (Arabic)', async ({
  page,
  backend,
}) => {
  const visibility = await controlVisibility(page);
  const token = await sessionToken(backend);
  const [requestId] = await requestIds(backend);
  await openApp(page, { token });
  await expect(home(page)).toBeVisible(afterSplash);
  const tabs = page.getByRole('navigation');
  // Returning to the home screen three times would expose a listener added at each opening: one
  // push would then be handled several times, and the counts of one at the end would fail.
  for (let opening = 0; opening < 3; opening += 1) {
    await tabs.getByRole('button', { name: 'الصيدليات' }).click();
    await tabs.getByRole('button', { name: 'الرئيسية' }).click();
    await expect(home(page)).toBeVisible();
  }

  // The page must be hidden before the push is sent, since its state on arrival decides between
  // banner and system notification.
  await visibility.setHidden(true);
  await notify(backend, {
    title: 'طلبك في الطريق',
    message: 'المندوب في طريقه إليك.',
    request_id: requestId,
  });
  await expect.poll(visibility.systemNotifications).toEqual(['طلبك في الطريق']);
  const marked = page.waitForRequest((request) =>
    request.url().endsWith('/api/notifications/mark-request-read'),
  );
  // The tap comes while the page is still hidden, and the page is shown afterwards, as when a
  // notification brings the application to the front.
  await visibility.clickSystemNotification();
  await visibility.setHidden(false);
  await expect(details(page)).toBeVisible();
  // Coming back to the foreground must not show the same push a second time as a banner.
  await expect(page.getByRole('button', { name: /طلبك في الطريق/ })).toBeHidden();
  await marked;
  await expect(details(page)).toHaveCount(1);
  expect(await visibility.systemNotifications()).toHaveLength(1);
});

test('before the home screen has opened, a push shows nothing (the force-update screen)', async ({
  page,
  backend,
}) => {
  const lines: string[] = [];
  // The console is the only sign that the push arrived, as nothing may appear on the screen.
  page.on('console', (message) => lines.push(message.text()));
  const registered = page.waitForResponse((response) => response.url().endsWith('/api/save-token'));
  await openApp(page, { language: 'en', token: await sessionToken(backend) });
  // The home screen registers the device's channel with the account, after its first frame.
  await expect(home(page)).toBeVisible(afterSplash);
  // The registration has to finish before the reload: the forced update then keeps the home screen
  // from opening, so a channel not yet registered would stay so and the push would have nowhere to
  // go.
  await registered;
  // The new minimum is set on the backend while the application is open, and the reload makes it
  // start again under that setting.
  await setAppConfig(backend.origin, { min_version: 50 });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible(afterSplash);

  const [requestId] = await requestIds(backend, demoCustomer.email);
  await notify(backend, { title: 'Not now', message: 'Hidden', request_id: requestId });
  // Waiting for the logged line gives the checks below their meaning: without it they could pass
  // simply because the push had not arrived yet.
  await expect
    .poll(() => lines.some((line) => /🔔 Foreground message:\s+Not now/.test(line)))
    .toBe(true);
  await expect(page.getByRole('button', { name: /Not now/ })).toHaveCount(0);
  await expect(details(page)).toHaveCount(0);
});
