/*
 * Gives the app's main activity a base class of this project during prebuild. One step rewrites
 * MainActivity.kt as text, the other copies the Java sources of that base class into the app; the
 * activity compiles only with both. Source that the rewriting does not recognise stops the
 * prebuild with an error.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type ConfigPlugin, withDangerousMod, withMainActivity } from 'expo/config-plugins';

/** Where the activity's queue lives, in this project and in the app's Java sources. */
const PACKAGE_PATH = join('com', 'velmora', 'permissions');
export const QUEUE_SOURCES = ['PermissionPrompts.java', 'QueuedPermissionsActivity.java'];
const BASE = 'QueuedPermissionsActivity';
const IMPORT = `import com.velmora.permissions.${BASE}`;

/**
 * The template's activity extends ReactActivity; ours extends the activity that shows one
 * permission request at a time (plugins/android/…/QueuedPermissionsActivity.java).
 */
export function queuedMainActivity(source: string): string {
  const declaration = /class MainActivity\s*:\s*ReactActivity\(\)/;
  // This has to come before the test below: once rewritten, the class no longer names
  // ReactActivity(), and a repeated run would throw.
  if (source.includes(`: ${BASE}()`)) return source;
  if (!declaration.test(source)) {
    throw new Error(
      'MainActivity.kt does not extend ReactActivity(): its permission queue has no place',
    );
  }
  const withBase = source.replace(declaration, `class MainActivity : ${BASE}()`);
  // Without the m flag, ^ matches only the start of the text, so the package line must come first.
  // The import goes beneath it, as Kotlin requires.
  return withBase.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
}

export const withQueuedPermissions: ConfigPlugin = (config) =>
  withDangerousMod(
    withMainActivity(config, (modConfig) => {
      if (modConfig.modResults.language !== 'kt') {
        throw new Error('MainActivity is not Kotlin: its permission queue has no place');
      }
      modConfig.modResults.contents = queuedMainActivity(modConfig.modResults.contents);
      return modConfig;
    }),
    [
      'android',
      (modConfig) => {
        const from = join(modConfig.modRequest.projectRoot, 'plugins', 'android', PACKAGE_PATH);
        const to = join(
          modConfig.modRequest.platformProjectRoot,
          'app',
          'src',
          'main',
          'java',
          PACKAGE_PATH,
        );
        mkdirSync(to, { recursive: true });
        // Copies overwrite what is there, so edits belong in plugins/android, not in the generated
        // project.
        for (const file of QUEUE_SOURCES) copyFileSync(join(from, file), join(to, file));
        return Promise.resolve(modConfig);
      },
    ],
  );
