/*
 * Checks the two push configuration files a build needs, JSON for Android and a property list for
 * iOS, both as generated objects and as files on disk. The file tests write into a temporary
 * directory, resolve the returned path against it, and parse the result back. Expected values come
 * from the shared test settings and from firebaseOptions, so the files and the app's own options
 * must name the same project.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import plist from '@expo/plist';
import { TEST_PUSH_SETTINGS } from '../../test-support/pushSettings';
import { firebaseOptions } from '../platform/push/firebaseOptions';

import {
  googleServiceInfoPlist,
  googleServicesJson,
  writeGoogleServiceInfoFile,
  writeGoogleServicesFile,
} from './googleServices';

const PACKAGE = 'com.velmora.app';
const IOS_API_KEY = 'AIzaIosIosIosIosIosIosIosIosIosIosIosI';

describe('googleServicesJson', () => {
  it('puts each push setting and the package name where the Gradle plugin reads it', () => {
    // The iOS app's key has no place here, even when there is one.
    const json = googleServicesJson({ ...TEST_PUSH_SETTINGS, iosApiKey: IOS_API_KEY }, PACKAGE);
    expect(json.project_info).toMatchObject({
      project_number: TEST_PUSH_SETTINGS.senderId,
      project_id: TEST_PUSH_SETTINGS.projectId,
    });
    // The length is checked first because the next step looks only at the first client.
    expect(json.client).toHaveLength(1);
    const [client] = json.client;
    expect(client.client_info).toEqual({
      mobilesdk_app_id: TEST_PUSH_SETTINGS.appId,
      android_client_info: { package_name: PACKAGE },
    });
    expect(client.api_key).toEqual([{ current_key: TEST_PUSH_SETTINGS.apiKey }]);
    expect(json.configuration_version).toBe('1');
  });

  it('names the same project as the options the app falls back on', () => {
    const json = googleServicesJson(TEST_PUSH_SETTINGS, PACKAGE);
    const options = firebaseOptions(TEST_PUSH_SETTINGS);
    // Both sides are reduced to the same five fields, so a storage bucket or key derived
    // differently in one place shows up as a mismatch.
    expect({
      apiKey: json.client[0].api_key[0].current_key,
      appId: json.client[0].client_info.mobilesdk_app_id,
      messagingSenderId: json.project_info.project_number,
      projectId: json.project_info.project_id,
      storageBucket: json.project_info.storage_bucket,
    }).toEqual({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    });
  });
});

describe('writeGoogleServicesFile', () => {
  let root: string;
  // A new directory for each test keeps a file written by one from satisfying another.
  beforeEach(() => (root = mkdtempSync(join(tmpdir(), 'velmora-gs-'))));
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('writes the generated file under .expo/, owner-readable only, and returns its path', () => {
    const path = writeGoogleServicesFile(root, TEST_PUSH_SETTINGS, PACKAGE);
    const file = resolve(root, path);
    expect(file).toBe(join(root, '.expo', 'google-services.json'));
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(
      googleServicesJson(TEST_PUSH_SETTINGS, PACKAGE),
    );
    // The mask keeps the group and other permission bits. Mode 0o600 gives 0, while 0o644 would
    // give 0o044 and fail.
    expect(statSync(file).mode & 0o077).toBe(0);
  });

  it('replaces the file of an earlier build', () => {
    // The first write uses a different project id, so a file that was left in place would still
    // show 'velmoraold1' below.
    writeGoogleServicesFile(root, { ...TEST_PUSH_SETTINGS, projectId: 'velmoraold1' }, PACKAGE);
    const file = resolve(root, writeGoogleServicesFile(root, TEST_PUSH_SETTINGS, PACKAGE));
    expect(JSON.parse(readFileSync(file, 'utf8')).project_info.project_id).toBe(
      TEST_PUSH_SETTINGS.projectId,
    );
  });
});

describe('googleServiceInfoPlist', () => {
  // Adding iosAppId is what makes the property list appear; the plain test settings lack it, which
  // the last test relies on.
  const IOS = { ...TEST_PUSH_SETTINGS, iosAppId: '1:1234567890123:ios:0123456789abcdef012345' };
  let root: string;
  beforeEach(() => (root = mkdtempSync(join(tmpdir(), 'velmora-gs-'))));
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // The expected API_KEY is the only value that differs between the rows: the shared key stands in
  // until an iOS key is given, which then wins.
  it.each([
    ['the Android key without an iOS one', IOS, IOS.apiKey],
    ['the iOS key when given', { ...IOS, iosApiKey: IOS_API_KEY }, IOS_API_KEY],
  ])(
    "puts each push setting and the bundle id where the push library's iOS side reads them, with %s",
    (_, push, key) => {
      const path = writeGoogleServiceInfoFile(root, push, PACKAGE);
      expect(path).toBe('./.expo/GoogleService-Info.plist');
      // The path may be undefined by type, for settings without an iOS app; the comparison above
      // has already shown that it is a string here.
      const file = resolve(root, path!);
      expect(statSync(file).mode & 0o077).toBe(0);
      expect(plist.parse(readFileSync(file, 'utf8'))).toMatchObject({
        API_KEY: key,
        GCM_SENDER_ID: IOS.senderId,
        PROJECT_ID: IOS.projectId,
        BUNDLE_ID: PACKAGE,
        GOOGLE_APP_ID: IOS.iosAppId,
        STORAGE_BUCKET: firebaseOptions(IOS).storageBucket,
        IS_GCM_ENABLED: true,
      });
    },
  );

  it('is not made without an iOS app', () => {
    // Both levels answer undefined and do not throw, so a caller has to allow for a build that has
    // no iOS file.
    expect(googleServiceInfoPlist(TEST_PUSH_SETTINGS, PACKAGE)).toBeUndefined();
    expect(writeGoogleServiceInfoFile(root, TEST_PUSH_SETTINGS, PACKAGE)).toBeUndefined();
  });
});
