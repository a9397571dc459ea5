#!/usr/bin/env bash
# Packs the installed SDK 56 prebuild template (a devDependency, so the lockfile pins it) into the
# tarball that `expo prebuild --template` takes: a file, not a folder. Without it prebuild takes the
# newer template that the expo package carries. Run at postinstall, since EAS Build installs, then
# prebuilds, with no step between. Nothing is fetched: npm packs the folder that is there.
set -euo pipefail
cd "$(dirname "$0")/.."
dir=node_modules/.prebuild-template
rm -rf "$dir"
mkdir -p "$dir"
name=$(npm pack --silent --offline --ignore-scripts --pack-destination "$dir" ./node_modules/expo-template-bare-minimum)
mv "$dir/$name" "$dir/expo-template-bare-minimum.tgz"
