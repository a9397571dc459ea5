import { TEST_MIRROR_URLS } from './fakeMirrors';
import { TEST_VERIFY_KEY } from './signing';

/** A full set of release build settings, each well formed. */
export const RELEASE_SETTINGS = {
  VELMORA_CONFIG_KEY: 'abcdefghijklmnopqrstuvwxyz012345',
  VELMORA_CONFIG_IV: 'ABCDEFGHIJ012345',
  VELMORA_CONFIG_VERIFY_KEYS: TEST_VERIFY_KEY,
  VELMORA_MIRROR_URLS: TEST_MIRROR_URLS.join(','),
  VELMORA_LOOKUP_HOST: 'lookup.example',
  VELMORA_FCM_API_KEY: 'AIzaSyA-bcdefghijklmnopqrstuvwxyz012_45',
  VELMORA_FCM_APP_ID: '1:1234567890123:android:0123456789abcdef012345',
  VELMORA_FCM_SENDER_ID: '1234567890123',
  VELMORA_FCM_PROJECT_ID: 'velmora-app1',
};
