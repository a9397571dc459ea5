import { PREVIEW_MIRROR_PATHS } from '../src/settings/generate';
import { type BuildSettings, SETTING_NAMES } from '../src/settings/schema';

export type OperatorSettings = Pick<BuildSettings, 'configKey' | 'configIv' | 'configVerifyKeys'>;

/**
 * What the operator commands need to work on this preview, as export lines for a POSIX shell's
 * eval: its key and IV, the verify key of its signing key (never the signing key itself), its
 * five mirrors on this computer, and the build rules its learned mirrors are judged by.
 */
export function operatorEnvLines(settings: OperatorSettings, origin: string): string {
  const values: [string, string][] = [
    // The preview's mirrors are http, which only the builds that reach them take. Development is
    // also what a build in that shell would be without the line.
    ['APP_VARIANT', 'development'],
    [SETTING_NAMES.configKey, settings.configKey],
    [SETTING_NAMES.configIv, settings.configIv],
    [SETTING_NAMES.configVerifyKeys, settings.configVerifyKeys.join(',')],
    [SETTING_NAMES.mirrorUrls, PREVIEW_MIRROR_PATHS.map((path) => origin + path).join(',')],
  ];
  // Letters, digits, base64 and URLs of this computer: no value holds a single quote.
  return values
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `export ${name}='${value}'\n`)
    .join('');
}
