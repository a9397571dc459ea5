#!/usr/bin/env bash
# The Android side's decisions on the JVM: the plain classes are compiled with nothing but the
# JDK (so that none of them leans on Android) and run by their tests; then every class our
# patches and plugins ship is compiled against stub signatures of the Android, AndroidX and
# React Native members they use, so that a wrong name fails here and not on a phone.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
for tool in javac java; do
  command -v "$tool" >/dev/null || {
    echo "jvm tests: FAILED: no $tool on PATH (install a JDK 17, e.g. Debian's openjdk-17-jdk-headless)" >&2
    exit 1
  }
done

webview="$root/node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview"
permissions="$root/plugins/android/com/velmora/permissions"
jvm="$root/test-support/jvm"
[ -f "$webview/SiteOrigin.java" ] ||
  { echo "jvm tests: FAILED: the react-native-webview patch is not applied (npm ci runs patch-package)" >&2; exit 1; }

# Plain classes: each decision our Java makes, with no Android type in reach.
plain=("$webview"/{SiteOrigin,PagePermissions,NavigationStop,ScriptText,PageMessages}.java "$permissions/PermissionPrompts.java")
# What the phone runs: the patched library classes and the app's activity, over stubs.
shipped=("$webview"/{RNCWebView,RNCWebChromeClient,RNCWebViewClient,RNCBasicAuthCredential}.java
  "$permissions/QueuedPermissionsActivity.java")

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
javac --release 17 -Xlint:all -Werror -d "$out/plain" "${plain[@]}" \
  "$jvm/runner/jvmcheck/Check.java" $(find "$jvm/tests" -name '*.java')
javac --release 17 -nowarn -proc:none -d "$out/shipped" \
  $(find "$jvm/stubs" -name '*.java') "${plain[@]}" "${shipped[@]}"
tests=$(cd "$jvm/tests" && find . -name '*Test.java' | sed -e 's|^\./||' -e 's|\.java$||' -e 's|/|.|g' | sort)
# shellcheck disable=SC2086 # one class name a word
java -cp "$out/plain" jvmcheck.Check $tests
