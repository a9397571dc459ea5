import type { DownloadUpdatePorts } from '../src/downloadupdate/DownloadUpdateScreenState';
import type { BuildVariant } from '../src/settings/schema';
import { TEST_VERIFY_KEY } from './testKeys';

/** The settings the download screen reads: a test build that takes documents unsigned, or not. */
export const downloadSettings = ({
  variant = 'test',
  signed = false,
}: { variant?: BuildVariant; signed?: boolean } = {}): DownloadUpdatePorts['settings'] => ({
  variant,
  configVerifyKeys: signed ? [TEST_VERIFY_KEY] : [],
});
