// The permissions a release asks for are the app manifest's and those of every library manifest
// that Gradle's manifest merger takes in, less those the app's removes. Prebuild does not run the
// merger, so the prebuild check asks this, with what autolinking links (as settings.gradle does):
// node mergedPermissions.js MANIFEST EXPO_MODULES_JSON RN_CONFIG_JSON ALLOWED_JSON [PERMISSION...]
// Each further PERMISSION is allowed too (the site permissions the build lists).
const fs = require('fs');
const path = require('path');
const [appManifest, expoModules, rnConfig, allowedFile, ...alsoAllowed] = process.argv.slice(2);
const read = (file) => fs.readFileSync(file, 'utf8');

const permissionsOf = (xml) =>
  [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(
    ([tag]) => ({
      name: (tag.match(/android:name\s*=\s*"([^"]*)"/) || [])[1],
      removed: /tools:node\s*=\s*"remove"/.test(tag),
    }),
  );

const libraryDirs = [
  ...JSON.parse(read(expoModules)).modules.flatMap((module) =>
    module.projects.map((project) => [module.packageName, project.sourceDir]),
  ),
  ...Object.values(JSON.parse(read(rnConfig)).dependencies)
    .filter((dependency) => dependency.platforms.android)
    .map((dependency) => [dependency.name, dependency.platforms.android.sourceDir]),
];
// A library may name another main manifest in its build.gradle (the web view's
// AndroidManifestNew.xml): each manifest file in src/main counts.
const libraryManifests = libraryDirs.flatMap(([library, dir]) => {
  const main = path.join(dir, 'src', 'main');
  const files = fs.existsSync(main) ? fs.readdirSync(main) : [];
  return files
    .filter((file) => /^AndroidManifest.*\.xml$/.test(file))
    .map((file) => [library, path.join(main, file)]);
});

const ours = permissionsOf(read(appManifest));
const removed = new Set(ours.filter((p) => p.removed).map((p) => p.name));
const askedBy = new Map();
const ask = (name, by) => {
  if (!removed.has(name)) askedBy.set(name, new Set([...(askedBy.get(name) || []), by]));
};
for (const { name, removed: isRemoval } of ours) if (!isRemoval) ask(name, 'the app');
for (const [library, file] of libraryManifests)
  for (const { name, removed: isRemoval } of permissionsOf(read(file)))
    if (!isRemoval) ask(name, library);

const allowed = new Set([...Object.keys(JSON.parse(read(allowedFile))), ...alsoAllowed]);
const unlisted = [...askedBy].filter(([name]) => !allowed.has(name));
if (unlisted.length) {
  console.error(
    'the release asks for permissions that are not allowed (add each to ' +
      `${path.basename(allowedFile)} with its reason, or remove it in the app manifest): ` +
      unlisted.map(([name, by]) => `${name} (from ${[...by].join(', ')})`).join('; '),
  );
  process.exit(1);
}
for (const [name, by] of [...askedBy].sort()) console.log(`${name}: ${[...by].join(', ')}`);
