/*
 * Checks how the local notifications adapter translates the application's calls into plugin calls,
 * with the plugin and the platform name replaced by fakes. The fakes record what would reach the
 * phone and keep the registered listeners, so a test can play the system's part and fire a tap
 * itself. Each test builds its own adapter, because the icon passed to initialize is remembered
 * inside it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultNotificationIcon, highImportanceChannel } from '../notification_channel';
import { createCapacitorLocalNotifications } from './local_notifications';

/**
 * vi.mock calls are moved above the imports, so their factories would run before an ordinary
 * constant was set; vi.hoisted creates this object early enough for them.
 */
const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(() => Promise.resolve()),
  schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
  cancel: vi.fn(() => Promise.resolve()),
  listeners: new Map<string, (event: unknown) => void>(),
  platform: 'android',
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: plugin.createChannel,
    schedule: plugin.schedule,
    cancel: plugin.cancel,
    addListener: (name: string, listener: (event: unknown) => void) => {
      // Kept by event name, so a second listener for the same event would replace the first.
      plugin.listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));
// Read at each call, not once, which lets a test switch to iOS by assigning plugin.platform.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));

beforeEach(() => {
  plugin.platform = 'android';
  plugin.listeners.clear();
});

describe('local notifications on phones', () => {
  it('creates the high-importance channel on Android with its properties', async () => {
    await createCapacitorLocalNotifications().createChannel(highImportanceChannel);
    // The importance arrives as the plugin's number: the adapter's table turns high into 4.
    expect(plugin.createChannel).toHaveBeenCalledExactlyOnceWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      vibration: true,
      lights: false,
    });
  });

  it('creates no channel on iOS', async () => {
    plugin.platform = 'ios';
    await createCapacitorLocalNotifications().createChannel(highImportanceChannel);
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });

  it('shows at once with the default icon and high priority, and hands the payload to a tap', async () => {
    const taps: string[] = [];
    const notifications = createCapacitorLocalNotifications();
    await notifications.initialize({
      defaultIcon: defaultNotificationIcon,
      onTap: (payload) => taps.push(payload),
    });
    await notifications.show({
      id: 42,
      title: 'Order',
      body: 'Accepted',
      payload: '{"request_id":"42"}',
      channelId: highImportanceChannel.id,
    });

    // smallIcon appears because initialize ran first; without it the adapter leaves the key out
    // altogether.
    expect(plugin.schedule).toHaveBeenCalledExactlyOnceWith({
      notifications: [
        {
          id: 42,
          title: 'Order',
          body: 'Accepted',
          channelId: 'high_importance_channel',
          smallIcon: 'ic_stat_medinook',
          extra: { payload: '{"request_id":"42"}' },
          foreground: true,
        },
      ],
    });
    const tapped = plugin.listeners.get('localNotificationActionPerformed');
    tapped?.({ actionId: 'tap', notification: { extra: { payload: '{"request_id":"42"}' } } });
    // A tap without extra data still reaches onTap, with an empty payload, so the handler has to
    // cope with one.
    tapped?.({ actionId: 'tap', notification: { extra: null } });
    expect(taps).toEqual(['{"request_id":"42"}', '']);
  });

  it('schedules a reminder for its time, kept while the phone dozes, and cancels it by id', async () => {
    const notifications = createCapacitorLocalNotifications();
    const at = new Date('2026-05-01T09:00:00Z');
    const reminder = { id: 7, title: 'T', body: 'B', payload: '{}', channelId: 'c' };
    await notifications.schedule(reminder, at);
    // Matched in part: only the id, the payload and the schedule matter here.
    expect(plugin.schedule).toHaveBeenCalledExactlyOnceWith({
      notifications: [
        expect.objectContaining({
          id: 7,
          extra: { payload: '{}' },
          schedule: { at, allowWhileIdle: true },
        }),
      ],
    });
    // Ids are passed on unchecked: 8 was never scheduled in this test, yet it is sent along with
    // 7.
    await notifications.cancel([7, 8]);
    expect(plugin.cancel).toHaveBeenCalledExactlyOnceWith({
      notifications: [{ id: 7 }, { id: 8 }],
    });
  });
});
