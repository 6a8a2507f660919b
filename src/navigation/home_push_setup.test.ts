/*
 * Runs the home screen's push set-up against a test platform and a mock server, then checks what
 * came out: tokens sent to the backend, callbacks told of a push, and local notifications shown.
 * Opening home is a call of startHomePushSetup; refreshPushToken and receivePush then play the
 * events. Several tests open home more than once, because the token is registered again at each
 * opening with a session while the listeners must act once per event. Sending and showing finish
 * later and are waited for; the callbacks are checked straight away.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pushTokens } from '../test/backend';
import { startMockServer } from '../test/msw';
import { testPlatform } from '../test/render';
import type { PushMessage } from '../platform/types';
import { onForegroundPushWhileOpen, startHomePushSetup } from './home_push_setup';

startMockServer();

/** The push tokens the backend was given, with the session that gave them. */
function savedTokens() {
  // The array is fetched once and mapped again at each call, so expect.poll sees tokens that
  // arrive after this line.
  const received = pushTokens();
  return () => received.map(({ headers, form }) => `${headers.authorization} ${form.token}`);
}

describe('the home push set-up', () => {
  it('asks for permission and registers the push token at every opening', async () => {
    const saved = savedTokens();
    const platform = testPlatform();
    // A spy without its own implementation still calls the real method, so the set-up goes on to
    // register the token.
    const permission = vi.spyOn(platform.push, 'requestPermission');
    platform.token = 'session-1';
    startHomePushSetup();
    await expect.poll(saved).toHaveLength(1);
    startHomePushSetup();
    await expect.poll(saved).toHaveLength(2);
    // The same token under the same session is sent again, not skipped as already known.
    expect(saved()).toEqual(['Bearer session-1 push-token-1', 'Bearer session-1 push-token-1']);
    expect(permission).toHaveBeenCalledTimes(2);
  });

  it('registers nothing for a guest, and follows refreshes once, with the token stored then', async () => {
    const saved = savedTokens();
    const platform = testPlatform();
    startHomePushSetup();
    platform.refreshPushToken('ignored');
    platform.token = 'session-1';
    startHomePushSetup();
    startHomePushSetup();
    // Both come from the two openings with a session; the guest's opening and the refresh to
    // "ignored" add none.
    await expect.poll(saved).toHaveLength(2);
    platform.token = 'session-2';
    // Home has been opened three times by now, yet this refresh takes the count from 2 to 3; a
    // listener for each opening would send push-token-2 three times.
    platform.refreshPushToken('push-token-2');
    await expect.poll(saved).toHaveLength(3);
    // The header carries session-2, set after the last opening, so the session is read when the
    // refresh arrives.
    expect(saved().at(-1)).toBe('Bearer session-2 push-token-2');
    platform.token = null;
    platform.refreshPushToken('push-token-3');
    // A later refresh with a session arrives after anything the guest's refresh would have sent.
    platform.token = 'session-3';
    platform.refreshPushToken('push-token-4');
    await expect.poll(saved).toHaveLength(4);
    expect(saved().at(-1)).toBe('Bearer session-3 push-token-4');
    expect(saved().join()).not.toContain('push-token-3');
  });

  it('tells every open home screen once of each foreground push, however often it opened', () => {
    const platform = testPlatform();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    startHomePushSetup();
    startHomePushSetup();
    const heard: string[] = [];
    const stopFirst = onForegroundPushWhileOpen(() => heard.push('first'));
    const stopSecond = onForegroundPushWhileOpen(() => heard.push('second'));
    platform.receivePush({ data: { request_id: '9' } });
    stopFirst();
    platform.receivePush({ data: {} });
    stopSecond();
    // The first push reaches both callbacks and the second only the one still subscribed: three
    // entries, although the set-up ran twice.
    expect(heard).toEqual(['first', 'second', 'second']);
    expect(log).toHaveBeenCalledWith('📦 Message data: ', '{"request_id":"9"}');
  });
});

describe('the foreground display', () => {
  const accepted: PushMessage = {
    messageId: 'm1',
    notification: {
      title: 'تم قبول طلبك',
      body: 'طلب رقم 12',
      android: { channelId: 'high_importance_channel' },
    },
    data: { request_id: '12' },
  };

  it('sets up the local notifications and their channel once, however often home opens', async () => {
    const { localNotifications } = testPlatform();
    startHomePushSetup();
    startHomePushSetup();
    await waitFor(() => expect(localNotifications.channels).toHaveLength(1));
    expect(localNotifications.defaultIcon).toBe('ic_stat_medinook');
    // The id matches the channelId that the accepted push below names.
    expect(localNotifications.channels[0]).toMatchObject({
      id: 'high_importance_channel',
      importance: 'high',
    });
  });

  it('shows a push with an Android notification part once, with its data as the payload, under its own id', async () => {
    const platform = testPlatform();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    startHomePushSetup();
    startHomePushSetup();
    platform.receivePush(accepted);
    // Same content under another messageId: two pushes after two openings must give two
    // notifications, where a doubled listener would give four.
    platform.receivePush({ ...accepted, messageId: 'm2' });
    await waitFor(() => expect(platform.localNotifications.shown).toHaveLength(2));
    const [first, second] = platform.localNotifications.shown;
    // The id is compared with itself here, so this checks the other fields; the id has its own
    // checks below.
    expect(first).toEqual({
      id: first?.id,
      title: 'تم قبول طلبك',
      body: 'طلب رقم 12',
      payload: '{"request_id":"12"}',
      channelId: 'high_importance_channel',
    });
    // Distinct, and within the 32-bit integers the platforms take.
    expect(second?.id).not.toBe(first?.id);
    // 2 ** 31 is 2147483648, one above the largest signed 32-bit integer, so the bound itself is
    // excluded.
    expect(Number.isInteger(first?.id) && first!.id > 0 && first!.id < 2 ** 31).toBe(true);
  });

  it.each<[string, PushMessage]>([
    ['a data-only push', { data: { request_id: '12' } }],
    ['a push without Android details', { notification: { title: 'iOS' }, data: {} }],
  ])('shows nothing for %s, but the open home screen still counts it', async (_case, message) => {
    const platform = testPlatform();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    startHomePushSetup();
    const heard: number[] = [];
    const stop = onForegroundPushWhileOpen(() => heard.push(1));
    platform.receivePush(message);
    // A shown push after it proves that the display has dealt with the first.
    platform.receivePush(accepted);
    await waitFor(() => expect(platform.localNotifications.shown).toHaveLength(1));
    expect(platform.localNotifications.shown[0]?.title).toBe('تم قبول طلبك');
    // Two pushes heard against one shown: telling the open screens does not depend on the Android
    // part that the display needs.
    expect(heard).toEqual([1, 1]);
    stop();
  });
});
