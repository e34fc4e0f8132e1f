import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvoxa.brimtola',
  appName: 'Brimtola',
  webDir: 'dist',
  // The bridge would otherwise print every plugin call, secure-storage values and the member key included.
  loggingBehavior: 'none',
  android: { allowMixedContent: false },
  plugins: {
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
