import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebPush } from './push';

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
    const push = createWebPush();
    expect(await push.getToken()).toBe(first);
    expect(FakeEventSource.opened).toHaveLength(0);
    push.onForegroundMessage(() => undefined);
    push.onForegroundMessage(() => undefined);
    expect(FakeEventSource.opened.map(channelToken)).toEqual([first]);
  });

  it('drops its registration for a new channel token, closing the old channel and listening on the new one', async () => {
    const push = createWebPush();
    const received: unknown[] = [];
    push.onForegroundMessage((message) => received.push(message));
    const old = await push.getToken();
    await push.deleteToken();
    const fresh = await push.getToken();
    expect(fresh).not.toBe(old);
    const [oldChannel, newChannel] = FakeEventSource.opened;
    expect(oldChannel?.closed).toBe(true);
    expect(channelToken(newChannel)).toBe(fresh);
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
