import type { AndroidManifest } from '../test-support/androidManifest';
import { manifestAsking } from '../test-support/androidManifest';
import { BOOT_COMPLETED, removeBootRestore } from './bootRestore';
import { removeSilentDownloads, SILENT_DOWNLOADS } from './silentDownloads';

describe.each<[string, string, (manifest: AndroidManifest) => AndroidManifest]>([
  ['removeSilentDownloads', SILENT_DOWNLOADS, removeSilentDownloads],
  ['removeBootRestore', BOOT_COMPLETED, removeBootRestore],
])('%s', (_, removed, remove) => {
  it.each([
    ['nobody declared it', ['android.permission.INTERNET']],
    ['an earlier plugin declared it', ['android.permission.INTERNET', removed]],
  ])('removes it once, keeping the rest, when %s', (_, names) => {
    const result = remove(manifestAsking(names));
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(result.manifest['uses-permission']!.map((entry) => entry.$)).toEqual([
      { 'android:name': 'android.permission.INTERNET' },
      { 'android:name': removed, 'tools:node': 'remove' },
    ]);
  });
});
