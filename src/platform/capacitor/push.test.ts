/*
 * Checks how a plugin notification becomes a push message, one table row for each shape it can
 * arrive in.
 */
import { describe, expect, it, vi } from 'vitest';
import { toPushMessage } from './push';

// Vitest lifts these mocks above the imports, so push.ts loads without the native plugins. The
// empty object suffices because toPushMessage never calls the messaging plugin.
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));

describe('push messages from Firebase messaging', () => {
  // Each row holds the case name, the plugin's notification, the platform and the expected
  // message; the numeric 5 must come out as the text '5'.
  it.each([
    [
      'on Android, with Android details',
      { id: 'm1', title: 'T', body: 'B', data: { ticket_id: 5 } },
      'android',
      {
        messageId: 'm1',
        notification: { title: 'T', body: 'B', android: {} },
        data: { ticket_id: '5' },
      },
    ],
    [
      'on iOS, without them (iOS shows its own)',
      { title: 'T', data: {} },
      'ios',
      { notification: { title: 'T' }, data: {} },
    ],
    [
      'without title and body, as data only',
      { id: 'm2', data: { request_id: '3' } },
      'android',
      { messageId: 'm2', data: { request_id: '3' } },
    ],
  ])('are read %s', (_case, notification, platform, message) => {
    expect(toPushMessage(notification, platform)).toEqual(message);
  });
});
