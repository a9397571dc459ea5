import { manifestAsking } from '../test-support/androidManifest';
import { limitStoragePermissions } from './storagePermissionLimits';

describe('limitStoragePermissions', () => {
  it.each([
    [
      'the template declared them',
      ['android.permission.INTERNET', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ],
    ['nobody declared them', ['android.permission.INTERNET']],
  ])('limits both to Android 9 and keeps the rest when %s', (_, names) => {
    const result = limitStoragePermissions(manifestAsking(names));
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    const entries = result.manifest['uses-permission']!.map((entry) => entry.$);
    expect(entries).toHaveLength(3);
    expect(entries).toEqual(
      expect.arrayContaining([
        { 'android:name': 'android.permission.INTERNET' },
        {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:node': 'replace',
        },
        {
          'android:name': 'android.permission.READ_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:node': 'replace',
        },
      ]),
    );
  });
});
