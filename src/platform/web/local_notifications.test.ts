/*
 * Checks through the rendered page that notifications appear as banners, that a hidden page with
 * permission also gets a system notification, and that scheduled ones come due in an open page or
 * at the next start. Before every test a new implementation is initialised with a tap handler that
 * appends payloads to the shared taps list; afterwards the page, its language, the timers and
 * stubbed globals are reset. Cases that depend on time run on a fake clock, so they need no real
 * waiting.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification, LocalNotifications } from '../types';
import { createWebLocalNotifications } from './local_notifications';
import { bannerLifetimeMs } from './notification_banner';

/**
 * The payload is derived from the id, so the text found in taps tells which notification was
 * opened: id 7 gives {"request_id":"7"}.
 */
const push = (id: number, title = `Title ${id}`): LocalNotification => ({
  id,
  title,
  body: `Body of ${id}`,
  payload: JSON.stringify({ request_id: String(id) }),
  channelId: 'high_importance_channel',
});

let notifications: LocalNotifications;
let taps: string[];

beforeEach(async () => {
  taps = [];
  notifications = createWebLocalNotifications();
  await notifications.initialize({
    defaultIcon: 'ic_stat_medinook',
    onTap: (p) => taps.push(p),
  });
});

afterEach(() => {
  document.body.replaceChildren();
  document.documentElement.lang = '';
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Matches part of the button's accessible name, so the title is enough even when the name holds
 * more text. getByRole throws when no button or several match, which makes the lookup a check in
 * itself.
 */
const banner = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

describe('the in-page notification banner', () => {
  it('shows the title and body, announces them, and opens its payload once on a tap', async () => {
    await notifications.show(push(7, 'Your order was accepted'));

    expect(within(screen.getByRole('status')).getByText('Your order was accepted')).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent('Body of 7');
    await userEvent.click(banner('Your order was accepted'));
    expect(taps).toEqual(['{"request_id":"7"}']);
    expect(screen.queryByRole('button', { name: /Your order/ })).toBeNull();
  });

  it.each([
    ['ar', 'إغلاق الإشعار'],
    ['en', 'Dismiss notification'],
  ])('can be dismissed without opening anything (%s)', async (language, label) => {
    // The label's language follows the lang attribute of the document, so it has to be set before
    // the banner is shown.
    document.documentElement.lang = language;
    await notifications.show(push(1));
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(screen.queryByRole('button', { name: /Title 1/ })).toBeNull();
    expect(taps).toEqual([]);
  });

  it('starts below the title bar of the screen on top, clear of its back button', async () => {
    const page = document.createElement('div');
    page.dataset.page = '';
    const titleBar = document.createElement('header');
    page.append(titleBar);
    document.body.append(page);
    // The bar gets a fixed rectangle whose bottom edge is at 56 pixels, so the expected offset
    // does not depend on how the test page is laid out.
    vi.spyOn(titleBar, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 56));
    await notifications.show(push(3));
    const place = banner('Title 3').parentElement!.parentElement!;
    expect(place.style.insetBlockStart).toBe('calc(56px + 0.5rem)');

    // With its page hidden the title bar no longer counts: the next show clears the offset on the
    // same element that held it before.
    page.hidden = true;
    await notifications.show(push(4));
    expect(place.style.insetBlockStart).toBe('');
  });

  it('goes by itself after a few seconds, but not while it has focus', async () => {
    // Just the two timer functions are faked; they are what the banner's lifetime is measured with
    // here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await notifications.show(push(1));
    await notifications.show(push(2));
    banner('Title 2').focus();

    vi.advanceTimersByTime(bannerLifetimeMs);
    expect(screen.queryByRole('button', { name: /Title 1/ })).toBeNull();
    expect(banner('Title 2')).toBeVisible();

    banner('Title 2').blur();
    // Losing focus starts a full lifetime anew: the banner is still there one millisecond before
    // its end and gone at the end.
    vi.advanceTimersByTime(bannerLifetimeMs - 1);
    expect(banner('Title 2')).toBeVisible();
    vi.advanceTimersByTime(1);
    expect(screen.queryByRole('button', { name: /Title 2/ })).toBeNull();
  });

  it('replaces a notification with the same id and keeps the three newest, newest first', async () => {
    // After four shows the three newest are 4, 3 and 2. Showing 3 again replaces its banner and
    // moves it to the front, giving 3, 4, 2; the dropped 1 does not return.
    for (const id of [1, 2, 3, 4]) await notifications.show(push(id));
    await notifications.show(push(3, 'Title 3 again'));

    const titles = screen
      .getAllByRole('button', { name: /^Title/ })
      .map((button) => button.querySelector('strong')?.textContent);
    expect(titles).toEqual(['Title 3 again', 'Title 4', 'Title 2']);
  });
});

describe('the system notification of a hidden page', () => {
  // Stands in for the browser's Notification: it records every instance in made, so a test can
  // read the arguments, call onclick itself and see whether close was called.
  class FakeNotification {
    static permission: NotificationPermission = 'granted';
    static made: FakeNotification[] = [];
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      FakeNotification.made.push(this);
    }
    close() {
      this.closed = true;
    }
  }

  function hidePage(hidden: boolean) {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(hidden ? 'hidden' : 'visible');
  }

  beforeEach(() => {
    // Both fields are static and outlive a test, so they are reset before the class is stubbed in.
    FakeNotification.made = [];
    FakeNotification.permission = 'granted';
    vi.stubGlobal('Notification', FakeNotification);
  });

  it('is shown beside the banner, and a tap on it opens the payload once and clears both', async () => {
    hidePage(true);
    vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    await notifications.show(push(5));

    const [system] = FakeNotification.made;
    // The tag carries the notification's id, here 5.
    expect([system?.title, system?.options]).toEqual([
      'Title 5',
      { body: 'Body of 5', tag: 'medinook-5' },
    ]);
    system!.onclick!();
    expect(taps).toEqual(['{"request_id":"5"}']);
    expect(system!.closed).toBe(true);
    expect(screen.queryByRole('button', { name: /Title 5/ })).toBeNull();
  });

  // Each row breaks one of the two conditions, a hidden page and granted permission, and keeps the
  // other. The banner must appear in both.
  it.each([
    ['the page is visible', false, 'granted'],
    ['the customer has not allowed it', true, 'default'],
  ] as const)('is not shown when %s', async (_case, hidden, permission) => {
    hidePage(hidden);
    FakeNotification.permission = permission;
    await notifications.show(push(5));
    expect(FakeNotification.made).toEqual([]);
    expect(banner('Title 5')).toBeVisible();
  });
});

describe('scheduled notifications in the browser', () => {
  afterEach(() => localStorage.clear());

  /** A page opened anew: a fresh implementation, initialised as home does. */
  async function nextStart() {
    // Clearing the body takes away the banners of the earlier start, so whatever is found
    // afterwards was shown by the new one. Taps still go to the same list.
    document.body.replaceChildren();
    const started = createWebLocalNotifications();
    await started.initialize({ defaultIcon: '', onTap: (p) => taps.push(p) });
    return started;
  }

  it('comes due while the page is open; a cancelled one never shows', async () => {
    // Date is faked along with the timers, so that the due times and the clock they are compared
    // with move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await notifications.schedule(push(1), new Date(Date.now() + 60_000));
    await notifications.schedule(push(2), new Date(Date.now() + 60_000));
    await notifications.cancel([2]);
    // The async form also lets pending promises run between timers. One millisecond before the due
    // time nothing may show yet.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(screen.queryByRole('button', { name: /Title/ })).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // A direct click needs no timer, whereas userEvent by default waits on setTimeout, which
    // stands still here.
    banner('Title 1').click();
    expect(taps).toEqual(['{"request_id":"1"}']);
    expect(screen.queryByRole('button', { name: /Title 2/ })).toBeNull();
  });

  it('came due while no page was open: shown at the next start, once; a later one waits', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await notifications.schedule(push(1), new Date(Date.now() + 60_000));
    await notifications.schedule(push(3), new Date(Date.now() + 3_600_000));
    // The page is closed (its timers never run) and opened again two minutes later.
    vi.setSystemTime(Date.now() + 120_000);
    // The clock was moved without running timers. Two minutes on, the first notification is 60
    // seconds overdue and the other still has 58 minutes to go.
    await nextStart();
    await vi.advanceTimersByTimeAsync(0);
    expect(banner('Title 1')).toBeVisible();
    expect(screen.queryByRole('button', { name: /Title 3/ })).toBeNull();
    // A further start on an emptied page shows nothing, so the overdue notification was used up by
    // the start before.
    await nextStart();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.queryByRole('button', { name: /Title/ })).toBeNull();
  });
});
