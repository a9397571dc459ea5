import type { SitePermission } from '../src/settings/schema';
import { type AndroidManifest, manifestAsking } from '../test-support/androidManifest';
import { dropOverlayPermission } from './debugOnlyOverlay';
import { declareSitePermissions } from './sitePermissions';

const TEMPLATE = [
  'android.permission.INTERNET',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // A library's leftover, as if some plugin had added it before.
  'android.permission.CAMERA',
];

/** Declared and removed permission names, short. */
function outcome(result: AndroidManifest) {
  const entries = result.manifest['uses-permission'] ?? [];
  const short = (name: string) => name.replace('android.permission.', '');
  return {
    declared: entries.filter((e) => !e.$['tools:node']).map((e) => short(e.$['android:name'])),
    removed: entries
      .filter((e) => e.$['tools:node'] === 'remove')
      .map((e) => short(e.$['android:name'])),
  };
}

describe('declareSitePermissions', () => {
  it.each<[SitePermission[], string[], string[]]>([
    [
      ['location'],
      ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
      ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'],
    ],
    [
      ['camera', 'microphone'],
      ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'],
      ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    ],
    [
      [],
      [],
      [
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'CAMERA',
        'RECORD_AUDIO',
        'MODIFY_AUDIO_SETTINGS',
      ],
    ],
  ])('for %j declares %j and removes %j', (listed, declared, removed) => {
    const result = declareSitePermissions(manifestAsking(TEMPLATE), listed);
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(outcome(result)).toEqual({
      declared: ['INTERNET', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', ...declared],
      removed,
    });
  });
});

describe('dropOverlayPermission', () => {
  it('takes the overlay out of the main manifest and keeps the others', () => {
    expect(outcome(dropOverlayPermission(manifestAsking(TEMPLATE))).declared).toEqual([
      'INTERNET',
      'VIBRATE',
      'CAMERA',
    ]);
  });
});
