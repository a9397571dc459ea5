// Gradle's manifest merger refuses an <application> meta-data name that our manifest and a
// library's both declare, unless our entry replaces the library's values. Prebuild does not run
// the merger, so the prebuild check asks this: node manifestMetaDataClashes.js MANIFEST NODE_MODULES
const fs = require('fs');
const [appManifest, modules] = process.argv.slice(2);
// Meta-data directly inside <application>, not inside its activities, services and the like.
const applicationMetaData = (xml) => {
  const application = (xml.match(/<application\b[\s\S]*?<\/application>/) || [''])[0]
    .replace(/<(activity|activity-alias|service|receiver|provider)\b[^>]*?\/>/g, '')
    .replace(/<(activity|activity-alias|service|receiver|provider)\b[\s\S]*?<\/\1>/g, '');
  return (application.match(/<meta-data\b[^>]*>/g) || []).map((tag) => {
    const attributes = Object.fromEntries(
      [...tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((match) => [match[1], match[2]]),
    );
    return { name: attributes['android:name'], attributes };
  });
};
const ours = new Map(
  applicationMetaData(fs.readFileSync(appManifest, 'utf8')).map((entry) => [entry.name, entry]),
);
const libraries = fs
  .readdirSync(modules)
  .flatMap((dir) =>
    dir.startsWith('@') ? fs.readdirSync(`${modules}/${dir}`).map((sub) => `${dir}/${sub}`) : [dir],
  );
const declaredBy = new Map();
for (const library of libraries) {
  const file = `${modules}/${library}/android/src/main/AndroidManifest.xml`;
  if (!fs.existsSync(file)) continue;
  for (const { name } of applicationMetaData(fs.readFileSync(file, 'utf8')))
    declaredBy.set(name, [...(declaredBy.get(name) || []), library]);
}
const clashes = [];
for (const [name, owners] of declaredBy) {
  const entry = ours.get(name);
  if (!entry) {
    if (owners.length > 1) clashes.push(`${name} (${owners.join(', ')}; not settled by ours)`);
    continue;
  }
  const replaced = (entry.attributes['tools:replace'] || '').split(',').map((a) => a.trim());
  const unreplaced = Object.keys(entry.attributes).filter(
    (a) => a.startsWith('android:') && a !== 'android:name' && !replaced.includes(a),
  );
  if (unreplaced.length)
    clashes.push(`${name} (ours and ${owners.join(', ')}; not replaced: ${unreplaced.join(', ')})`);
}
if (clashes.length) {
  console.error('meta-data declared twice: ' + clashes.join('; '));
  process.exit(1);
}
