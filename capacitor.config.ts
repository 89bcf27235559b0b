import type { CapacitorConfig } from '@capacitor/cli';

// One web bundle serves every edition: the installed package's id picks the edition at
// start-up, so the shells differ only in their native identity (see scripts/native/).
const config: CapacitorConfig = {
  appId: 'com.wren.play',
  appName: '岚川电竞',
  webDir: 'dist-native',
  android: { path: 'android' },
  ios: { path: 'ios' },
};

export default config;
