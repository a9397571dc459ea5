#!/usr/bin/env bash
# Every check a change must pass: the same for a developer and for CI.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
step() { printf '\n== %s\n' "$*"; }

step prettier
npx prettier --check --log-level warn .

step eslint
npx eslint --max-warnings 0 .

step tsc
npx tsc --noEmit

step jest
npx jest --ci --json --outputFile "$out/jest.json"

step 'expo export web'
npx expo export --platform web --output-dir "$out/web" >"$out/web.log" 2>&1 || { cat "$out/web.log"; exit 1; }
test -f "$out/web/index.html"

step 'expo export android'
npx expo export --platform android --output-dir "$out/android" >"$out/android.log" 2>&1 ||
  { cat "$out/android.log"; exit 1; }
npx tsx scripts/assertHermes.ts "$out/android"

step 'expo prebuild android'
bash scripts/prebuild-check.sh

step 'browser tests'
npm run -s e2e

step summary
node -e 'const r = require(process.argv[1]);
console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);' "$out/jest.json"
