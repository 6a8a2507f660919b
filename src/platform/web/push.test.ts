/*
 * Exercises the web push client with a fake event stream and a fake Notification, so neither a
 * server nor a real prompt is involved. The first group follows the channel token, kept in
 * localStorage, and the stream opened with it; the others cover the parsing of channel messages
 * and the permission prompt. Storage and the list of opened streams are shared between tests and
 * are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebPush, pushMessageFrom } from './push';

/** The push channel as the browser opens it: one event stream per channel token. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  readonly url: string;
  closed = false;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  constructor(url: string) {
    this.url = url;
    FakeEventSource.opened.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * The base address lets a relative or empty URL parse too, so a missing source yields null and a
 * failed expectation instead of an exception.
 */
const channelToken = (source: FakeEventSource | undefined) =>
  new URL(source?.url ?? '', 'http://x').searchParams.get('token');

beforeEach(() => {
  FakeEventSource.opened = [];
  vi.stubGlobal('EventSource', FakeEventSource);
  localStorage.clear();
});
afterEach(() => vi.unstubAllGlobals());

describe('the web push client', () => {
  it('keeps one channel token across reloads, and opens its channel once something listens', async () => {
    const first = await createWebPush().getToken();
    // A second client stands for a reload: it shares nothing with the first but localStorage,
    // where the token must have been kept.
    const push = createWebPush();
    expect(await push.getToken()).toBe(first);
    expect(FakeEventSource.opened).toHaveLength(0);
    push.onForegroundMessage(() => undefined);
    // The second listener must join the stream that is already open, hence the single entry
    // expected below.
    push.onForegroundMessage(() => undefined);
    expect(FakeEventSource.opened.map(channelToken)).toEqual([first]);
  });

  it('drops its registration for a new channel token, closing the old channel and listening on the new one', async () => {
    const push = createWebPush();
    const received: unknown[] = [];
    push.onForegroundMessage((message) => received.push(message));
    const old = await push.getToken();
    // With a listener present, this closes the old stream and opens the next at once. Opening it
    // creates the new token, which getToken then merely reads back.
    await push.deleteToken();
    const fresh = await push.getToken();
    expect(fresh).not.toBe(old);
    const [oldChannel, newChannel] = FakeEventSource.opened;
    expect(oldChannel?.closed).toBe(true);
    expect(channelToken(newChannel)).toBe(fresh);
    // The fake delivers nothing by itself, so the handler is called directly. The listener was
    // added before the token changed and must still be served.
    newChannel?.onmessage?.(
      new MessageEvent('message', { data: JSON.stringify({ data: { request_id: '3' } }) }),
    );
    expect(received).toEqual([{ data: { request_id: '3' } }]);
  });

  it('opens no channel on dropping its registration while nothing listens', async () => {
    const push = createWebPush();
    await push.deleteToken();
    expect(FakeEventSource.opened).toHaveLength(0);
  });
});

describe('push messages from the channel', () => {
  it.each([
    [
      'with Android details',
      {
        notification: { title: 'T', body: 'B', android: { channelId: 'c' } },
        data: { request_id: 3 },
      },
      {
        notification: { title: 'T', body: 'B', android: { channelId: 'c' } },
        data: { request_id: '3' },
      },
    ],
    [
      'without them',
      { messageId: 'm', notification: { title: 'T', android: 'yes' }, data: null },
      { messageId: 'm', notification: { title: 'T' }, data: {} },
    ],
  ])('keep what they say %s', (_case, wire, message) => {
    // Data values become text, so 3 turns into '3', and null data becomes an empty object. An
    // android value that is not an object is dropped, as is a missing body.
    expect(pushMessageFrom(wire)).toEqual(message);
  });
});

describe("the browser's notification permission", () => {
  function stubNotification(permission: NotificationPermission, answer: NotificationPermission) {
    const requestPermission = vi.fn(() => {
      // The client ignores the value the prompt resolves to and reads the permission again, so the
      // fake has to change it here.
      fake.permission = answer;
      return Promise.resolve(answer);
    });
    // A function, not a plain object, because the client takes anything else as a browser without
    // notifications.
    const fake = Object.assign(function Notification() {}, { permission, requestPermission });
    vi.stubGlobal('Notification', fake);
    return requestPermission;
  }

  // An unanswered prompt leaves the permission at default, reported as prompt. The second call on
  // the same client must not ask again, though the permission would still allow it.
  it('is asked for once per run, and then answered as it stands', async () => {
    const asked = stubNotification('default', 'default');
    const push = createWebPush();
    expect(await push.requestPermission()).toBe('prompt');
    expect(await push.requestPermission()).toBe('prompt');
    expect(asked).toHaveBeenCalledTimes(1);
  });

  // The columns are the expected outcome, the permission before, the permission after asking, and
  // the number of prompts. A permission already decided is answered with no prompt at all.
  it.each([
    ['granted', 'default', 'granted', 1],
    ['denied', 'default', 'denied', 1],
    ['granted', 'granted', 'granted', 0],
    ['denied', 'denied', 'denied', 0],
  ] as const)(
    'answers %s for a permission %s that the browser, asked, makes %s',
    async (outcome, before, answer, asks) => {
      const asked = stubNotification(before, answer);
      expect(await createWebPush().requestPermission()).toBe(outcome);
      expect(asked).toHaveBeenCalledTimes(asks);
    },
  );

  it('answers denied where the browser has no notifications', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await createWebPush().requestPermission()).toBe('denied');
  });
});
