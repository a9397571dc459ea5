import { CodeGenerator, type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

import type { BuildVariant } from '../src/settings/schema';

/** Gradle properties or environment variables that name the upload key, by signing field. */
export const UPLOAD_KEY_SETTINGS = {
  storeFile: 'VELMORA_UPLOAD_STORE_FILE',
  storePassword: 'VELMORA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VELMORA_UPLOAD_KEY_ALIAS',
  keyPassword: 'VELMORA_UPLOAD_KEY_PASSWORD',
} as const;

/** The task that every release build runs first. */
export const RELEASE_CHECK_TASK = 'velmoraCheckRelease';

const TAG = 'velmora-release-signing';

const groovyMap = (entries: Record<string, string>) =>
  Object.entries(entries)
    .map(([key, value]) => `    ${key}: '${value}'`)
    .join(',\n');

/**
 * The block added to android/app/build.gradle. The template signs releases with the debug key;
 * here they take the upload key named by Gradle properties or the environment, so no password is
 * ever written into the project. A release task stops with the missing names when no keystore is
 * set (EAS Build sets its own from credentials.json, read when tasks are added: hence the check
 * runs at execution). It also stops when Gradle runs with another APP_VARIANT than prebuild did:
 * Gradle evaluates the app config again, and would bundle settings that the native project was
 * not made for.
 */
export function releaseSigningGradle(variant: BuildVariant): string {
  return `def velmoraUploadSettings = [
${groovyMap(UPLOAD_KEY_SETTINGS)}
]
def velmoraUploadSetting = { String name -> findProperty(name) ?: System.getenv(name) }
android {
    signingConfigs {
        release {
            if (velmoraUploadSetting(velmoraUploadSettings.storeFile)) {
                storeFile file(velmoraUploadSetting(velmoraUploadSettings.storeFile))
                storePassword velmoraUploadSetting(velmoraUploadSettings.storePassword)
                keyAlias velmoraUploadSetting(velmoraUploadSettings.keyAlias)
                keyPassword velmoraUploadSetting(velmoraUploadSettings.keyPassword)
            }
        }
    }
    buildTypes {
        release {
            signingConfig signingConfigs.release
        }
    }
}
def velmoraPrebuildVariant = '${variant}'
def velmoraReleaseProblem = providers.provider {
    def signing = android.signingConfigs.release
    def missing = velmoraUploadSettings.findAll { field, name -> !signing[field] }.values()
    if (missing) {
        return 'A release is signed with the upload key: set ' + missing.join(', ') +
            ' as Gradle properties or in the environment.'
    }
    def variant = System.getenv('APP_VARIANT') ?: 'development'
    if (variant != velmoraPrebuildVariant) {
        return 'android/ was made by prebuild with APP_VARIANT=' + velmoraPrebuildVariant +
            ' but Gradle runs with APP_VARIANT=' + variant + ': run Gradle with the same' +
            ' APP_VARIANT and VELMORA_* settings as prebuild, or prebuild again.'
    }
    return ''
}
def velmoraCheckRelease = tasks.register('${RELEASE_CHECK_TASK}') {
    def problem = velmoraReleaseProblem
    doLast {
        if (problem.get()) {
            throw new GradleException(problem.get())
        }
    }
}
tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn velmoraCheckRelease }`;
}

/** Adds the block after the template's android block; prebuild run again replaces it. */
export function withReleaseSigningBlock(buildGradle: string, variant: BuildVariant): string {
  return CodeGenerator.mergeContents({
    src: buildGradle,
    newSrc: releaseSigningGradle(variant),
    tag: TAG,
    anchor: /^dependencies\s*\{/,
    offset: 0,
    comment: '//',
  }).contents;
}

/** Signs release builds with the upload key from the environment, never with the debug key. */
export const withReleaseSigning: ConfigPlugin<BuildVariant> = (config, variant) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('release signing expects android/app/build.gradle in Groovy');
    }
    modConfig.modResults.contents = withReleaseSigningBlock(modConfig.modResults.contents, variant);
    return modConfig;
  });
