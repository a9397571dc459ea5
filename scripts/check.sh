#!/usr/bin/env bash
# Every check a change must pass: the same for a developer and for CI. Every step runs even after
# one fails, so that one run shows every failure; the run fails when any step did. Arguments go to
# Jest (`npm test -- --randomize --seed=7`).
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
failed=()
timings=()
step() { printf '\n== %s\n' "$1"; }
# timed NAME COMMAND...: runs it and keeps how long it took for the summary.
timed() {
  local name=$1 start=$SECONDS status=0
  shift
  "$@" || status=$?
  timings+=("$(printf '%5d s  %s' $((SECONDS - start)) "$name")")
  return "$status"
}
# run NAME COMMAND...: one step; a failure is remembered, not fatal.
run() {
  local name=$1
  shift
  step "$name"
  timed "$name" "$@" || {
    failed+=("$name")
    return 1
  }
}
# quiet NAME LOG COMMAND...: a step whose output shows only when it fails.
quiet() {
  local name=$1 log=$2
  shift 2
  step "$name"
  timed "$name" "$@" >"$log" 2>&1 || {
    cat "$log"
    failed+=("$name")
    return 1
  }
}

run prettier npx prettier --check --log-level warn .
run eslint npx eslint --max-warnings 0 .
run 'import rules' npx depcruise --config .dependency-cruiser.cjs \
  src test-support tools preview bench e2e plugins scripts index.ts app.config.ts app.config.test.ts
run tsc npx tsc --noEmit
run jest npx jest --ci --json --outputFile "$out/jest.json" "$@"
run 'jvm tests' bash scripts/jvmTests.sh
# The benches are run by hand, not here: this only proves that every one of them still loads.
quiet 'benches load' "$out/benches.log" npx tsx bench/run.ts --help
quiet 'expo export web' "$out/web.log" \
  bash -c 'npx expo export --platform web --output-dir "$1/web" && test -f "$1/web/index.html"' _ "$out"
quiet 'expo export android' "$out/android.log" \
  npx expo export --platform android --output-dir "$out/android" &&
  run 'hermes bytecode' npx tsx scripts/assertHermes.ts "$out/android"
run 'expo prebuild android and ios' bash scripts/prebuild-check.sh
PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" run 'browser tests' npx playwright test --reporter=list,json

step summary
printf '%s\n' "${timings[@]}"
node scripts/testSummary.js "$out/jest.json" "$out/e2e.json" || failed+=(summary)
if ((${#failed[@]})); then
  (IFS=','; echo "failed: ${failed[*]}")
  exit 1
fi
