/*
 * Checks how the Firebase meta-data entries are written, on a manifest built in memory. Each case
 * builds one around a chosen meta-data list, passes it through replaceFirebaseNotificationDefaults
 * and reads the first application's list back. The starting lists differ because entries already
 * present are edited in place, while missing ones are added.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { replaceFirebaseNotificationDefaults } from './firebaseNotificationDefaults';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Written out, not imported from expo-notifications: should a name change there, these
 * expectations fail.
 */
const CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';
const COLOR = 'com.google.firebase.messaging.default_notification_color';
const ICON = 'com.google.firebase.messaging.default_notification_icon';

/**
 * The application must be called .MainApplication, since getMainApplicationOrThrow finds it by
 * that name and throws when there is none.
 */
function manifest(metaData: { $: Record<string, string> }[]): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': metaData as { $: { 'android:name': string } }[],
        },
      ],
    },
  };
}

const entries = (result: AndroidManifest) => result.manifest.application?.[0]['meta-data'];

describe('replaceFirebaseNotificationDefaults', () => {
  it('marks the entries that expo-notifications wrote, keeping the others', () => {
    const result = replaceFirebaseNotificationDefaults(
      manifest([
        { $: { 'android:name': 'other', 'android:value': 'x' } },
        { $: { 'android:name': CHANNEL, 'android:value': 'basic_channel' } },
        { $: { 'android:name': COLOR, 'android:resource': '@color/notification_icon_color' } },
      ]),
      { defaultChannel: 'basic_channel', color: '#000000' },
    );
    // The manifest above declares no tools namespace, and without it on the root element the
    // tools:replace attributes below would mean nothing to the merger.
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    // The order counts too: entries keep their places, and each tools:replace names the attribute
    // that holds that entry's value. The unrelated entry gets none.
    expect(entries(result)).toEqual([
      { $: { 'android:name': 'other', 'android:value': 'x' } },
      {
        $: {
          'android:name': CHANNEL,
          'android:value': 'basic_channel',
          'tools:replace': 'android:value',
        },
      },
      {
        $: {
          'android:name': COLOR,
          'android:resource': '@color/notification_icon_color',
          'tools:replace': 'android:resource',
        },
      },
    ]);
  });

  it('writes the entries itself when its step runs first, the colour only when one is given', () => {
    expect(
      entries(replaceFirebaseNotificationDefaults(manifest([]), { defaultChannel: 'c' })),
    ).toEqual([
      { $: { 'android:name': CHANNEL, 'android:value': 'c', 'tools:replace': 'android:value' } },
    ]);
  });

  it("points the push service's small icon at the drawable expo-notifications makes", () => {
    // It has no tools:replace, so an icon entry made with one from the empty list would not match.
    // The path in the options only switches the entry on; the value written is the fixed drawable
    // name.
    const written = {
      $: { 'android:name': ICON, 'android:resource': '@drawable/notification_icon' },
    };
    const options = { defaultChannel: 'c', icon: './assets/images/notification-icon.png' };
    for (const before of [[], [written]]) {
      expect(
        entries(replaceFirebaseNotificationDefaults(manifest(before), options)),
      ).toContainEqual(written);
    }
  });
});
