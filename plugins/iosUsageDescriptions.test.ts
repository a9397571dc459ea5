/*
 * Checks the usage texts that describeUsage puts into an Info.plist for several lists of site
 * permissions, starting from a plist with outdated texts.
 */
import type { SitePermission } from '../src/settings/schema';
import { describeUsage } from './iosUsageDescriptions';

const FILE_INPUT_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
const LOCATION_KEY = 'NSLocationWhenInUseUsageDescription';

describe('describeUsage', () => {
  // Each row is an argument list holding one array, hence the depth: the first row passes an empty
  // list.
  it.each<SitePermission[][]>([[[]], [['location']], [['camera']], [['camera', 'microphone']]])(
    'for %j keeps what a file input needs, and tells of the site only what it may ask',
    (listed) => {
      // As an earlier build's plist might hold them, in English.
      const plist = describeUsage(
        { CFBundleName: 'Velmora', NSCameraUsageDescription: 'old', [LOCATION_KEY]: 'old' },
        listed,
      );
      const keys = [...FILE_INPUT_KEYS, ...(listed.includes('location') ? [LOCATION_KEY] : [])];
      // Comparing the whole key set also proves that the old location text is deleted when
      // location is not listed.
      expect(Object.keys(plist).sort()).toEqual(['CFBundleName', ...keys].sort());
      // Only Persian script may follow the name, so a leftover 'old' fails here.
      for (const key of keys) expect(plist[key]).toMatch(/^ولمورا [\u0600-\u06FF\u200C ،.]+$/);
      const sitePart = (key: string) => String(plist[key]).includes('هنگام درخواست سایت');
      expect([
        sitePart('NSCameraUsageDescription'),
        sitePart('NSMicrophoneUsageDescription'),
      ]).toEqual([listed.includes('camera'), listed.includes('microphone')]);
    },
  );
});
