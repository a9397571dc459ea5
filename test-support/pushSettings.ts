import type { PushProjectSettings } from '../src/platform/push/types';

/** Push settings of the right form, each value distinct so that a swapped field shows. */
export const TEST_PUSH_SETTINGS: PushProjectSettings = {
  apiKey: 'AIzaTestTestTestTestTestTestTestTestTes',
  appId: '1:1234567890123:android:0123456789abcdef012345',
  senderId: '1234567890123',
  projectId: 'velmoratest1',
};
