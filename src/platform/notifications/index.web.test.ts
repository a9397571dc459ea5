/*
 * Drives the browser version of the notifications against a fake Notification class, which records
 * what `show` constructs in `made`. The tests compare those records or call `onclick` on them by
 * hand, which runs the click path through to the `onTap` listeners. Each test starts with a
 * freshly installed fake, because `show` looks up the global Notification at every call.
 */
import { FakeBrowserNotification } from '../../../test-support/fakeBrowserNotification';
import { localNotifications } from './index.web';
import type { NotificationChannel } from './types';

/**
 * The cast leaves out the other fields: the browser's `show` reads only `sound` from a channel,
 * and true gives `silent: false`.
 */
const channel = { key: 'news', sound: true } as NotificationChannel;

beforeEach(() => FakeBrowserNotification.install());
afterEach(() => FakeBrowserNotification.uninstall());

describe('localNotifications in the browser', () => {
  it('tags each notification with its id, so a new one replaces the one before', async () => {
    await localNotifications.show({ id: 10, channel, title: 'First', body: 'one' });
    await localNotifications.show({ id: 10, channel, title: null, body: null });
    expect(FakeBrowserNotification.made.map(({ title, options }) => [title, options])).toEqual([
      ['First', { tag: '10', body: 'one', silent: false }],
      ['', { tag: '10', body: undefined, silent: false }],
    ]);
  });

  it('closes a clicked notification and hands its data to the tap listeners', async () => {
    const taps: unknown[] = [];
    const stop = localNotifications.onTap((tap) => taps.push(tap));
    await localNotifications.show({ id: 10, channel, title: 'T', body: 'B', data: { url: '/a' } });
    await localNotifications.show({ id: 10, channel, title: 'T', body: 'B' });
    const [linked, plain] = FakeBrowserNotification.made;
    linked.onclick?.();
    plain.onclick?.();
    stop();
    // This click comes after `stop()`, so `taps` must still hold two entries.
    linked.onclick?.();
    expect(linked.close).toHaveBeenCalled();
    expect(taps).toEqual([{ data: { url: '/a' } }, { data: {} }]);
    await expect(localNotifications.takeLaunchTap()).resolves.toBeUndefined();
  });

  it.each([
    ['permission is not granted', () => (FakeBrowserNotification.permission = 'default')],
    ['the browser has no notifications', () => FakeBrowserNotification.uninstall()],
  ])('shows nothing when %s', async (_, arrange) => {
    // Runs after `beforeEach` has installed the fake; the table holds functions because a change
    // made while it is built would be overwritten.
    arrange();
    await localNotifications.show({ id: 10, channel, title: 'T', body: 'B' });
    expect(FakeBrowserNotification.made).toEqual([]);
  });

  it('asks the browser for permission', async () => {
    await localNotifications.requestPermission();
    expect(FakeBrowserNotification.requestPermission).toHaveBeenCalledTimes(1);
  });
});
