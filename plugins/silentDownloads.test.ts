import { manifestAsking } from '../test-support/androidManifest';
import { removeSilentDownloads, SILENT_DOWNLOADS } from './silentDownloads';

describe('removeSilentDownloads', () => {
  it.each([
    ['nobody declared it', ['android.permission.INTERNET']],
    ['an earlier plugin declared it', ['android.permission.INTERNET', SILENT_DOWNLOADS]],
  ])('removes it once, keeping the rest, when %s', (_, names) => {
    const result = removeSilentDownloads(manifestAsking(names));
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(result.manifest['uses-permission']!.map((entry) => entry.$)).toEqual([
      { 'android:name': 'android.permission.INTERNET' },
      { 'android:name': SILENT_DOWNLOADS, 'tools:node': 'remove' },
    ]);
  });
});
