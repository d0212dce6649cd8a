import type { CapacitorConfig } from '@capacitor/cli';
import { storeSettings } from './src/links/settings.ts';

// The Android app is named by the same store settings as the web build.
const { storeAppId } = storeSettings(process.env);

const config: CapacitorConfig = {
  appId: storeAppId,
  appName: 'Target Slide',
  webDir: 'dist',
};

export default config;
