import { existsSync, readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

interface PackageJson {
  dependencies?: Record<string, string>;
  capacitor?: unknown;
}

const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as PackageJson;

// Every installed Capacitor plugin the app depends on.
const plugins = Object.keys(readJson('package.json').dependencies ?? {}).filter(
  (name) => existsSync(`node_modules/${name}/package.json`) && readJson(`node_modules/${name}/package.json`).capacitor !== undefined,
);

// The Firebase plugins set Firebase up as soon as they load, which stops an iOS
// app without its GoogleService-Info.plist at start. A project whose Firebase
// file has not been supplied leaves them out; the app then runs on the JSON
// remote configuration without push, as its web build does.
const firebaseFree = (hasFirebaseFile: boolean) => plugins.filter((name) => hasFirebaseFile || !name.startsWith('@capacitor-firebase/'));

const config: CapacitorConfig = {
  appId: 'com.tarvoxa.brimtola',
  appName: 'Brimtola',
  webDir: 'dist',
  // The bridge would otherwise print every plugin call, secure-storage values and the member key included.
  loggingBehavior: 'none',
  android: {
    allowMixedContent: false,
    includePlugins: firebaseFree(existsSync('android/app/google-services.json')),
  },
  ios: {
    includePlugins: firebaseFree(existsSync('ios/App/App/GoogleService-Info.plist')),
  },
  plugins: {
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
