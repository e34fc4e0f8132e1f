/*
 * Pins the security and privacy settings of the committed phone projects by matching text in their
 * manifests, property lists and Gradle file, and by importing the Capacitor configuration as a
 * module. Nothing is built, so a check sees only what the files literally say: reformatting an
 * attribute can fail a case although its meaning is the same. Paths are relative to the project
 * root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config.ts';

const read = (path: string) => readFileSync(path, 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');

/**
 * Collects keys at every nesting depth, in file order, without their values.
 */
function plistKeys(text: string): string[] {
  return [...text.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]!);
}

describe('the Android project', () => {
  it.each([
    ['backups carry no session', 'android:allowBackup="false"'],
    ['no clear-text traffic', 'android:usesCleartextTraffic="false"'],
    ['the network security configuration applies', 'android:networkSecurityConfig="@xml/network_security_config"'],
    ['device transfers carry no session', 'android:dataExtractionRules="@xml/data_extraction_rules"'],
  ])('%s', (_, attribute) => {
    expect(manifest).toContain(attribute);
  });

  it('asks only for the permissions the app uses', () => {
    const permissions = [...manifest.matchAll(/uses-permission android:name="([^"]+)"/g)].map((m) => m[1]);
    // An exact list, so a new permission has to be added here as well as in the manifest. Sorting
    // makes the manifest's order irrelevant.
    expect(permissions.sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  it('allows plain http in debug builds to loopback hosts only, and nowhere in release builds', () => {
    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    // Both checks are needed: the first finds the refusal, the second makes sure no other element
    // in the same file grants an exception.
    expect(release).toContain('cleartextTrafficPermitted="false"');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    const domains = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains.sort()).toEqual(['127.0.0.1', 'localhost']);
  });

  it('shares through its file provider only the folder the camera captures are written to', () => {
    const paths = [...read('android/app/src/main/res/xml/file_paths.xml').matchAll(/<([a-z-]+-path)\s[^>]*path="([^"]*)"/g)].map((m) => [
      m[1],
      m[2],
    ]);
    // One entry exactly: a second shared path, or a wider one such as ".", fails.
    expect(paths).toEqual([['external-files-path', 'Pictures/']]);
    // The writers that hand files to this provider ("<app id>.fileprovider"): the camera plugin's capture and the web view's file input.
    for (const source of [
      'node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraUtils.java',
      'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeWebChromeClient.java',
    ]) {
      // Reads the installed packages' Java sources, so an upgrade that makes either writer use
      // another folder fails here rather than when a photo is handed over on a phone.
      expect(read(source)).toContain('getExternalFilesDir(Environment.DIRECTORY_PICTURES)');
    }
  });

  it('makes release builds that cannot be debugged', () => {
    // The attribute must be absent from the manifest altogether, which leaves the choice to the
    // Gradle build type checked next.
    expect(manifest).not.toContain('android:debuggable');
    expect(read('android/app/build.gradle')).toMatch(/release \{\s*debuggable false/);
  });
});

describe('the iOS project', () => {
  it('explains the camera and the photo library in English and Indonesian', () => {
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      expect(plistKeys(infoPlist)).toContain(key);
      // Each language's strings file must hold an entry for the key, written with exactly one
      // space on either side of the equals sign.
      for (const language of ['en', 'id']) expect(read(`ios/App/App/${language}.lproj/InfoPlist.strings`)).toContain(`"${key}" = "`);
    }
    // A strings file on disk reaches the app only when the Xcode project refers to it.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('path = id.lproj/InfoPlist.strings');
  });

  it('keeps App Transport Security at its default', () => {
    expect(plistKeys(infoPlist)).not.toContain('NSAppTransportSecurity');
    // Looks through the raw text, so the setting is found even outside a key element.
    expect(infoPlist).not.toContain('NSAllowsArbitraryLoads');
  });
});

describe('the Capacitor configuration', () => {
  it('loads only the app bundle in the main web view', () => {
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.allowNavigation).toBeUndefined();
    // Unset and false both pass here, whereas mixed content on the next line must be set to false
    // outright.
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).toBe(false);
    // The bridge would print every plugin call, secure-storage values included.
    expect(config.loggingBehavior).toBe('none');
    // Left unset, the web view can be inspected in debug builds only.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(config.ios?.webContentsDebuggingEnabled).toBeUndefined();
  });

  it('leaves the Firebase plugins out of a project without its Firebase file', () => {
    // Shows that the list is filled in, so the absence of Firebase names below is not due to an
    // empty one.
    expect(config.android?.includePlugins).toContain('@capacitor/camera');
    // With no list at all, `?.some` gives undefined, which is not false, so a missing list fails
    // too.
    expect(config.android?.includePlugins?.some((name) => name.startsWith('@capacitor-firebase/'))).toBe(false);
    expect(config.ios?.includePlugins?.some((name) => name.startsWith('@capacitor-firebase/'))).toBe(false);
  });
});
