import type { RandomBytes } from '../platform/random/types';
import { buildVariant, developmentSettings, devicePreviewAddress } from './generate';
import { type BuildSettings, type RawSettings, SETTING_NAMES, validateSettings } from './schema';

/**
 * The settings a build gets from its environment; only a release must be given every secret.
 * Another build takes what the environment leaves out from `shared`, then from fresh values
 * with the mirrors and lookup on the preview (VELMORA_DEV_HOST, VELMORA_DEV_PORT). A build told that
 * it takes unsigned documents does not take the preview's verify key either.
 */
export function resolveBuildSettings(
  env: RawSettings,
  random: RandomBytes,
  shared: RawSettings = {},
): BuildSettings {
  const variant = buildVariant(env.APP_VARIANT);
  const given = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== ''));
  const fromPreview = { ...shared };
  if (given[SETTING_NAMES.configUnsigned] !== undefined) {
    delete fromPreview[SETTING_NAMES.configVerifyKeys];
  }
  const raw =
    variant === 'release'
      ? given
      : {
          ...developmentSettings(random, devicePreviewAddress(given)),
          ...fromPreview,
          ...given,
        };
  // The iOS app of a push project that is not a release's is the Android app's twin.
  const { appId, iosAppId } = SETTING_NAMES;
  if (variant !== 'release' && raw[iosAppId] === undefined) {
    raw[iosAppId] = raw[appId]?.replace(':android:', ':ios:');
  }
  return validateSettings(raw, variant);
}
