// The in-app inbox: opened from the bell, it lists what the backend holds unread, opens a
// request, marks everything read, and meets a failing backend.
import { expectAccessible } from './axe.ts';
import {
  afterSplash,
  clearFaults,
  expect,
  openApp,
  sessionToken,
  setFaults,
  test,
} from './fixtures.ts';
import { pullDown } from './gestures.ts';
import {
  badgeCount,
  bell,
  notify,
  requestIds,
  routeNamed,
  unreadNotifications,
} from './notification_steps.ts';

test('the inbox lists the notifications without their tags; a request opens and leaves the list; mark all read empties it and the badge (English)', async ({
  page,
  backend,
}) => {
  // The same token serves the application and the direct reads of the backend below, so both speak
  // for the same customer.
  const token = await sessionToken(backend);
  const [requestId] = await requestIds(backend);
  // Sent before the application opens, so the first load of the inbox already includes it. The
  // message mixes tags with an entity: the list must drop the tags but show "&amp;" as those five
  // characters.
  await notify(backend, {
    title: 'Order accepted',
    message: `Your order <b>#${requestId}</b> was <i>accepted</i> &amp; is being prepared`,
    request_id: requestId,
  });
  await openApp(page, { language: 'en', token });
  const home = routeNamed(page, '/home_screen');
  await expect(home).toBeVisible(afterSplash);
  // More than 1 means that the new notification is not the only one unread, so the list still has
  // entries after it has been opened and removed.
  await expect.poll(() => badgeCount(page)).toBeGreaterThan(1);

  await bell(page).click();
  const inbox = routeNamed(page, 'NotificationsScreen');
  await expect(inbox.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(inbox.locator('[dir="rtl"]').first()).toBeVisible();
  const accepted = inbox.getByRole('button', {
    name: new RegExp(`Your order #${requestId} was accepted &amp; is being prepared`),
  });
  await expect(accepted).toBeVisible();
  // Counting does not wait for anything. It is the visible entry checked just before that shows
  // the list has been drawn.
  const listed = await inbox.getByRole('listitem').count();
  // The expected length comes from the backend and not from a fixed number, so the test does not
  // depend on how many notifications the demo data holds.
  expect(listed).toBe((await unreadNotifications(backend, token)).length);
  await expectAccessible(page, 'the notifications screen (English)');

  await accepted.click();
  const details = routeNamed(page, '/service_request_details');
  await expect(details).toBeVisible();
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(accepted).toHaveCount(0);
  // Exactly one entry may leave: if 4 were listed, 3 must remain. A larger drop would mean that
  // opening one request had cleared others too.
  await expect(inbox.getByRole('listitem')).toHaveCount(listed - 1);

  await inbox.getByRole('button', { name: 'Mark all as read' }).click();
  await expect(inbox.getByText('No new notifications')).toBeVisible();
  await expect(inbox.getByRole('button', { name: 'Mark all as read' })).toHaveCount(0);
  // Asking the backend shows that the notifications were really marked read there and not merely
  // removed from the screen.
  expect(await unreadNotifications(backend, token)).toEqual([]);
  await expectAccessible(page, 'the empty notifications screen (English)');

  await inbox.getByRole('button', { name: 'Back' }).click();
  await expect(home).toBeVisible();
  // The full label is compared, so any count left in it would fail; badgeCount would read this
  // label as 0.
  await expect(bell(page)).toHaveAttribute('aria-label', 'Notifications');
});

test('opened while the backend fails, the inbox shows the error; pulled down once it recovers, the list (Arabic)', async ({
  page,
  backend,
}) => {
  await openApp(page, { token: await sessionToken(backend) });
  await expect(routeNamed(page, '/home_screen')).toBeVisible(afterSplash);
  // The fault is set once the home screen is up and before the bell is tapped, so that the inbox's
  // own load meets the 503.
  await setFaults(backend, [{ method: 'GET', path: '/api/notifications', status: 503 }]);

  await bell(page).click();
  const inbox = routeNamed(page, 'NotificationsScreen');
  await expect(inbox.getByRole('alert')).toHaveText('خطأ: تعذّر تحميل الإشعارات');
  await expectAccessible(page, 'the notifications screen after a failure (Arabic)');

  // A pull while it still fails changes nothing.
  const failedAgain = page.waitForResponse(
    (response) => response.url().endsWith('/api/notifications') && response.status() === 503,
  );
  // The wait for the response was started before this pull; started afterwards, it could miss a
  // quick answer and hang.
  await pullDown(page);
  // The alert is already on the screen, so without waiting for the second failure the next check
  // could pass before the pull had any effect.
  await failedAgain;
  await expect(inbox.getByRole('alert')).toHaveText('خطأ: تعذّر تحميل الإشعارات');
  // The fault has to go before the next pull, because that pull is the request expected to
  // succeed.
  await clearFaults(backend);
  await pullDown(page);
  await expect(inbox.getByRole('listitem').first()).toBeVisible();
  // The list must replace the error, not appear beside it.
  await expect(inbox.getByRole('alert')).toHaveCount(0);
  await expect(inbox.getByRole('button', { name: 'تعليم الكل كمقروء' })).toBeVisible();
  await expectAccessible(page, 'the notifications screen (Arabic)');
});
