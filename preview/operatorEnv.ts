import { PREVIEW_MIRROR_PATHS } from '../src/settings/generate';
import { type BuildSettings, SETTING_NAMES } from '../src/settings/schema';

export type OperatorSettings = Pick<BuildSettings, 'configKey' | 'configIv' | 'configVerifyKeys'>;

/**
 * What the operator commands need to work on this preview, as export lines for a POSIX shell's
 * eval: its key and IV, the verify key of its signing key (never the signing key itself), and its
 * five mirrors on this computer.
 */
export function operatorEnvLines(settings: OperatorSettings, origin: string): string {
  const values: [string, string][] = [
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
