#!/usr/bin/env bash
# Proves that prebuild turns this project into an Android project that carries the Firebase
# plugin and our generated google-services.json, and into an iOS project with its push file,
# entitlement and background mode. It works on a copy: android/ and ios/ never land here.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1

PACKAGE=com.velmora.app
# A fixed project id, so that the check knows what the generated file must hold.
export VELMORA_FCM_PROJECT_ID=${VELMORA_FCM_PROJECT_ID:-velmoracheck}

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
log="$work/prebuild.log"
start=$SECONDS

fail() {
  echo "prebuild-check: FAILED: $*" >&2
  exit 1
}

# The expo 56 packages carry a newer template; prebuild must start from the SDK 56 one, as EAS
# Build does: with the command eas.json gives it, from the tarball postinstall packs.
prebuild_command=$(cd "$root" && node -e '
  const commands = new Set(Object.values(require("./eas.json").build).map((p) => p.prebuildCommand));
  if (commands.size !== 1) throw new Error("the eas.json profiles differ in their prebuildCommand");
  console.log([...commands][0]);
' 2>"$work/eas.err") || fail "eas.json: $(grep -m1 '^Error' "$work/eas.err")"
[[ "$prebuild_command" =~ --template\ ([^ ]+) ]] || fail "eas.json's prebuildCommand names no --template"
tgz="$root/${BASH_REMATCH[1]}"
[ -f "$tgz" ] || fail "no prebuild template at $tgz (npm ci packs it)"
sdk() { node -p "JSON.parse(require('fs').readFileSync(0, 'utf8')).version.split('.')[0]"; }
template_sdk=$(tar -xzOf "$tgz" package/package.json | sdk)
expo_sdk=$(sdk <"$root/node_modules/expo/package.json")
[ "$template_sdk" = "$expo_sdk" ] ||
  fail "the prebuild template is SDK $template_sdk's, the installed expo SDK $expo_sdk"

app="$work/app"
mkdir "$app"
tar -C "$root" -cf - \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./.expo --exclude=./dist --exclude='./dist-*' --exclude=./test-results \
  --exclude=./.preview . | tar -C "$app" -xf -
ln -s "$root/node_modules" "$app/node_modules"

# prebuild PLATFORM: the copy's native project for PLATFORM, by eas.json's command.
prebuild() {
  # shellcheck disable=SC2086 # the command's words, as EAS Build splits them
  (cd "$app" && npx expo $prebuild_command --platform "$1" --no-install) \
    >>"$log" 2>&1 || {
    cat "$log" >&2
    fail "expo prebuild --platform $1 exited non-zero"
  }
}

prebuild android

android="$app/android"
manifest="$android/app/src/main/AndroidManifest.xml"
gradle="$android/app/build.gradle"
services="$android/app/google-services.json"
[ -f "$manifest" ] || fail "prebuild made no AndroidManifest.xml"
[ -f "$services" ] || fail "prebuild did not copy google-services.json into android/app"
grep -Eq "package=\"$PACKAGE\"" "$manifest" || grep -Eq "namespace ['\"]$PACKAGE['\"]" "$gradle" ||
  fail "neither the manifest nor app/build.gradle names the package $PACKAGE"
grep -Eq "applicationId ['\"]$PACKAGE['\"]" "$gradle" || fail "applicationId is not $PACKAGE"
# A phone set to Persian must not mirror the frame on the first launch.
grep -q 'android:supportsRtl="false"' "$manifest" || fail "the manifest does not turn RTL support off"
# The inbox, the settings and the site's login cookies never leave the phone: no cloud backup or
# adb backup, and on Android 12+ device transfer too (dataExtractionRules) excludes everything.
grep -q 'android:allowBackup="false"' "$manifest" && grep -q 'android:fullBackupContent="false"' "$manifest" ||
  fail "the manifest allows backup"
grep -q 'android:dataExtractionRules="@xml/data_extraction_rules"' "$manifest" &&
  [ -f "$android/app/src/main/res/xml/data_extraction_rules.xml" ] ||
  fail "the manifest has no data extraction rules: Android 12+ carries the data to a new phone"
# Android 11+ answers "can it be opened" only for schemes declared under <queries>.
for scheme in instagram tg tel mailto sms market whatsapp geo; do
  grep -q "android:scheme=\"$scheme\"" "$manifest" || fail "the manifest's <queries> lack the $scheme scheme"
done
# The site may ask for what the build lists (location unless told otherwise); nothing else.
site_permissions=${VELMORA_SITE_PERMISSIONS:-location}
declared=()
removed=()
for pair in location:ACCESS_FINE_LOCATION location:ACCESS_COARSE_LOCATION camera:CAMERA \
  microphone:RECORD_AUDIO microphone:MODIFY_AUDIO_SETTINGS; do
  if [[ ",${site_permissions// /}," == *",${pair%%:*},"* ]]; then
    declared+=("${pair#*:}")
  else
    removed+=("${pair#*:}")
  fi
done
for permission in "${removed[@]}"; do
  grep -q "android.permission.$permission\" tools:node=\"remove\"" "$manifest" ||
    fail "the manifest does not remove android.permission.$permission"
done
# What a release asks its users for: the merged manifests' permissions, the libraries' that
# autolinking links included, against the allowed list and the site permissions the build lists.
(cd "$app" && npx expo-modules-autolinking resolve --platform android --json >"$work/expo-modules.json" &&
  npx expo-modules-autolinking react-native-config --platform android --json >"$work/rn-config.json") \
  2>>"$log" || fail "autolinking could not list the Android libraries: $(tail -n 3 "$log")"
node "$root/scripts/mergedPermissions.js" "$manifest" "$work/expo-modules.json" "$work/rn-config.json" \
  "$root/scripts/allowedPermissions.json" "${declared[@]/#/android.permission.}" >"$work/permissions.txt" \
  2>"$work/permissions.err" || fail "$(cat "$work/permissions.err")"
listed=" $(cut -d: -f1 "$work/permissions.txt" | tr "\n" " ") "
for permission in "${declared[@]}"; do
  [[ "$listed" == *" android.permission.$permission "* ]] ||
    fail "the manifest lacks android.permission.$permission that $site_permissions needs"
done
grep -q 'android.permission.SYSTEM_ALERT_WINDOW' "$android/app/src/debug/AndroidManifest.xml" ||
  fail "the debug manifest lost the development overlay's permission"
# Saving into Downloads needs a storage permission only up to Android 9.
for permission in WRITE_EXTERNAL_STORAGE READ_EXTERNAL_STORAGE; do
  grep "android.permission.$permission\"" "$manifest" | grep -q 'android:maxSdkVersion="28"' ||
    fail "the manifest asks for android.permission.$permission beyond Android 9"
done
# The downloader shows progress only, not a "completed" notice: our patch of it must be in.
grep -q 'setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE);' \
  "$root/node_modules/react-native-blob-util/android/src/main/java/com/ReactNativeBlobUtil/ReactNativeBlobUtilReq.java" ||
  fail "the react-native-blob-util patch is not applied (npm ci runs patch-package)"
# Our patch of the web view: pages download nothing, and a navigation tells whether it is a frame's.
webview="$root/node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview"
grep -q 'webView.setDownloadListener(null)' "$webview/RNCWebViewManagerImpl.kt" ||
  fail "the react-native-webview patch is not applied: its download listener is on"
grep -q 'shouldOverrideUrlLoading(view, url, request.isForMainFrame())' "$webview/RNCWebViewClient.java" &&
  grep -q 'event.putBoolean("isTopFrame", isTopFrame)' "$webview/RNCWebViewClient.java" ||
  fail "the react-native-webview patch is not applied: navigations do not tell their frame"
grep -q "com.google.gms.google-services" "$gradle" ||
  fail "app/build.gradle does not apply the Google services plugin"
grep -q "com.google.gms:google-services" "$android/build.gradle" ||
  fail "build.gradle has no Google services classpath"
# A release is signed with the upload key from the environment, never with the debug key.
grep -q 'signingConfig signingConfigs.release' "$gradle" && grep -q 'velmoraCheckRelease' "$gradle" ||
  fail "app/build.gradle does not sign releases with the upload key"
# Only a development build (this check's default) reads the preview over plain http.
if [ "${APP_VARIANT:-development}" = development ]; then
  grep -q 'android:usesCleartextTraffic="true"' "$manifest" ||
    fail "the development build's manifest does not allow cleartext traffic to the preview"
else
  ! grep -q 'android:usesCleartextTraffic' "$manifest" ||
    fail "the $APP_VARIANT build's manifest allows cleartext traffic"
fi
# Read the file in node rather than printing it: it holds the API key.
node -e '
  const [file, projectId, pkg] = process.argv.slice(1);
  const json = JSON.parse(require("fs").readFileSync(file, "utf8"));
  if (json.project_info?.project_id !== projectId) throw new Error("project_id is not " + projectId);
  if (json.client?.[0]?.client_info?.android_client_info?.package_name !== pkg)
    throw new Error("the client is not for " + pkg);
' "$services" "$VELMORA_FCM_PROJECT_ID" "$PACKAGE" 2>"$work/json.err" ||
  fail "google-services.json: $(grep -m1 '^Error' "$work/json.err")"

# Gradle's manifest merger (which prebuild does not run) refuses an <application> meta-data name
# that our manifest and a library's both declare, unless our entry replaces the library's values.
node "$root/scripts/manifestMetaDataClashes.js" "$manifest" "$root/node_modules" 2>"$work/metadata.err" ||
  fail "$(cat "$work/metadata.err")"
grep -Eq 'android:name="com.google.firebase.messaging.default_notification_channel_id"[^>]*android:value="basic_channel"' \
  "$manifest" || fail "the push service's default notification channel is not basic_channel"
# Both kinds of notification draw the logo's silhouette, not the launcher icon's disc.
for name in com.google.firebase.messaging.default_notification_icon expo.modules.notifications.default_notification_icon; do
  grep -Eq "android:name=\"$name\"[^>]*android:resource=\"@drawable/notification_icon\"" "$manifest" ||
    fail "$name is not @drawable/notification_icon"
done
for density in mdpi hdpi xhdpi xxhdpi xxxhdpi; do
  [ -f "$android/app/src/main/res/drawable-$density/notification_icon.png" ] ||
    fail "prebuild made no $density notification icon"
done
# Drawn at each density by expo-notifications' resizer: Android's 2 dp padding stays clear (but
# for the resizer's faint spill), and at mdpi the ring still has a solid pixel.
node -e '
  const { PNG } = require("pngjs");
  const [res] = process.argv.slice(1);
  for (const density of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
    const png = PNG.sync.read(require("fs").readFileSync(`${res}/drawable-${density}/notification_icon.png`));
    const { width: size, data } = png;
    const alpha = (x, y) => data[(y * size + x) * 4 + 3];
    const pad = Math.floor(size / 12);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++)
        if (Math.min(x, y, size - 1 - x, size - 1 - y) < pad && alpha(x, y) > 16)
          throw new Error(`the ${density} icon draws into its 2 dp padding`);
    const ring = Array.from({ length: size / 2 }, (_, x) => alpha(x, size / 2));
    if (density === "mdpi" && Math.max(...ring) < 240) throw new Error("the mdpi icon has a faint ring");
  }
' "$android/app/src/main/res" 2>"$work/icon.err" || fail "notification icon: $(grep -m1 '^Error' "$work/icon.err")"
# Our patch of the web view: only the configured site's origin reaches the permission prompt.
grep -q 'if (!isPermissionOrigin(origin == null ? null : origin.toString()))' "$webview/RNCWebChromeClient.java" &&
  grep -q 'requestPermissions(PagePermissions.LOCATION,' "$webview/RNCWebChromeClient.java" ||
  fail "the react-native-webview patch is not applied: permission requests go past the site's origin or the location prompt"
# Only the main frame's messages reach the app; the named object is a string literal in the page;
# non-web schemes and the refused addresses never load, however late the app answers.
grep -q 'if (!PageMessages.passes(isMainFrame)) return;' "$webview/RNCWebView.java" &&
  grep -q 'ScriptText.injectedObjectScript(JAVASCRIPT_INTERFACE, injectedJavaScriptObject)' "$webview/RNCWebView.java" &&
  grep -q 'if (new NavigationStop(rncWebView.namedTexts("stoppedAddresses")).stops(url)) {' "$webview/RNCWebViewClient.java" ||
  fail "the react-native-webview patch is not applied: frames speak, the named object is a template, or non-web schemes load"
# One permission request on screen at a time, the web view's and JavaScript's alike.
main_activity=$(find "$android/app/src/main/java" -name MainActivity.kt)
grep -q 'class MainActivity : QueuedPermissionsActivity()' "$main_activity" ||
  fail "MainActivity does not extend QueuedPermissionsActivity: permission requests can replace each other"
for file in PermissionPrompts QueuedPermissionsActivity; do
  cmp -s "$root/plugins/android/com/velmora/permissions/$file.java" \
    "$android/app/src/main/java/com/velmora/permissions/$file.java" ||
    fail "prebuild did not copy $file.java into the app's sources"
done

# iOS, from the same copy.
prebuild ios
ios="$app/ios/Velmora"
plist="$ios/Info.plist"
[ -f "$plist" ] || fail "prebuild made no ios/Velmora/Info.plist"
[ -f "$ios/GoogleService-Info.plist" ] || fail "prebuild did not copy GoogleService-Info.plist into ios/Velmora"
# Plain http to local addresses is for the preview only; anything on a release's network could answer.
if [ "${APP_VARIANT:-development}" = development ]; then
  grep -A1 '<key>NSAllowsLocalNetworking</key>' "$plist" | grep -q '<true/>' ||
    fail "the development build's Info.plist does not allow plain http to the preview"
else
  ! grep -q '<key>NSAllowsLocalNetworking</key>' "$plist" ||
    fail "the $APP_VARIANT build's Info.plist allows plain http to local addresses"
fi
grep -q 'GoogleService-Info.plist' "$app/ios/Velmora.xcodeproj/project.pbxproj" ||
  fail "the Xcode project does not bundle GoogleService-Info.plist"
grep -q 'FirebaseApp.configure()' "$ios/AppDelegate.swift" || fail "the app delegate does not start Firebase"
# A phone in Persian must not mirror the frame: RTL is refused before React Native starts.
rtl_line=$(grep -n 'RCTI18nUtil.sharedInstance().allowRTL(false)' "$ios/AppDelegate.swift" | cut -d: -f1 | head -1 || true)
start_line=$(grep -n 'startReactNative' "$ios/AppDelegate.swift" | cut -d: -f1 | head -1 || true)
[ -n "$rtl_line" ] && [ -n "$start_line" ] && [ "$rtl_line" -lt "$start_line" ] ||
  fail "the app delegate does not refuse RTL layout before React Native starts"
grep -A3 '<key>UIBackgroundModes</key>' "$plist" | grep -q '<string>remote-notification</string>' ||
  fail "Info.plist does not let push messages wake the app (UIBackgroundModes remote-notification)"
grep -A1 '<key>aps-environment</key>' "$ios/Velmora.entitlements" | grep -Eq '<string>(development|production)</string>' ||
  fail "the entitlements lack aps-environment"
grep -q '"ios.useFrameworks": "static"' "$app/ios/Podfile.properties.json" ||
  fail "the Podfile does not build the push SDK as static frameworks"
# iOS ends an app that opens the camera without its text, and a file input offers it always.
for key in NSCameraUsageDescription NSMicrophoneUsageDescription NSPhotoLibraryUsageDescription; do
  grep -q "<key>$key</key>" "$plist" || fail "Info.plist has no $key, which a file input needs"
done
if [[ ",${site_permissions// /}," == *",location,"* ]]; then
  grep -q '<key>NSLocationWhenInUseUsageDescription</key>' "$plist" ||
    fail "Info.plist has no location usage description for the site"
else
  ! grep -q '<key>NSLocationWhenInUseUsageDescription</key>' "$plist" ||
    fail "Info.plist describes location use, which $site_permissions does not list"
fi
node -e '
  const [file, projectId, bundle] = process.argv.slice(1);
  const plist = require("@expo/plist").default.parse(require("fs").readFileSync(file, "utf8"));
  if (plist.PROJECT_ID !== projectId) throw new Error("PROJECT_ID is not " + projectId);
  if (plist.BUNDLE_ID !== bundle) throw new Error("BUNDLE_ID is not " + bundle);
  if (!/^[0-9]:[0-9]{13}:ios:[0-9a-f]{22}$/.test(plist.GOOGLE_APP_ID)) throw new Error("GOOGLE_APP_ID is no iOS app");
' "$ios/GoogleService-Info.plist" "$VELMORA_FCM_PROJECT_ID" "$PACKAGE" 2>"$work/plist.err" ||
  fail "GoogleService-Info.plist: $(grep -m1 '^Error' "$work/plist.err")"

echo "prebuild-check: ok, android/ and ios/ for $PACKAGE with their push files ($((SECONDS - start)) s)"
