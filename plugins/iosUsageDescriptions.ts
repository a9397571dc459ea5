import type { InfoPlist } from 'expo/config-plugins';

import type { SitePermission } from '../src/settings/schema';

/**
 * What iOS shows in its prompt. An app that touches the camera or microphone without its text is
 * ended, and a file input in the web view offers "Take Photo or Video" (sound with the video)
 * whatever the site may ask for: those two and the photo library always have one. A listed site
 * permission only adds the site's own asking to the text.
 */
const FILE_INPUT_ONLY = {
  NSCameraUsageDescription:
    'ولمورا برای گرفتن عکس یا فیلمی که در سایت بارگذاری می‌کنید از دوربین استفاده می‌کند.',
  NSMicrophoneUsageDescription:
    'ولمورا برای صدای فیلمی که در سایت بارگذاری می‌کنید از میکروفون استفاده می‌کند.',
} as const;

const FILE_INPUT_AND_SITE: Record<keyof typeof FILE_INPUT_ONLY, string> = {
  NSCameraUsageDescription:
    'ولمورا برای گرفتن عکس یا فیلمی که در سایت بارگذاری می‌کنید، و هنگام درخواست سایت، از دوربین استفاده می‌کند.',
  NSMicrophoneUsageDescription:
    'ولمورا برای صدای فیلمی که در سایت بارگذاری می‌کنید، و هنگام درخواست سایت، از میکروفون استفاده می‌کند.',
};

const SITE_PERMISSION_OF: Record<keyof typeof FILE_INPUT_ONLY, SitePermission> = {
  NSCameraUsageDescription: 'camera',
  NSMicrophoneUsageDescription: 'microphone',
};

// The file input's photo library is the system's picker, which needs no permission; but the
// downloader and expo-file-system link the Photos APIs, and a binary that does without this text
// may be refused by App Store Connect, or ended by iOS should a path reach them.
const PHOTO_LIBRARY = {
  NSPhotoLibraryUsageDescription:
    'ولمورا عکس یا فیلمی را که برای بارگذاری در سایت انتخاب می‌کنید از کتابخانهٔ عکس‌ها می‌خواند.',
};

const LOCATION = {
  NSLocationWhenInUseUsageDescription:
    'ولمورا هنگام درخواست سایت، موقعیت مکانی شما را در اختیار آن می‌گذارد.',
};

/** The plist's usage texts for a build whose site may ask for `listed`; its other keys kept. */
export function describeUsage(plist: InfoPlist, listed: readonly SitePermission[]): InfoPlist {
  const described: InfoPlist = { ...plist, ...PHOTO_LIBRARY };
  for (const key of Object.keys(FILE_INPUT_ONLY) as (keyof typeof FILE_INPUT_ONLY)[]) {
    const site = listed.includes(SITE_PERMISSION_OF[key]);
    described[key] = (site ? FILE_INPUT_AND_SITE : FILE_INPUT_ONLY)[key];
  }
  if (listed.includes('location')) Object.assign(described, LOCATION);
  else delete described.NSLocationWhenInUseUsageDescription;
  return described;
}
