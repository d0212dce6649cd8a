import type { CapacitorConfig } from '@capacitor/cli';
import { readStoreSettings } from './src/links/readStoreSettings.ts';

// The Android app is named by the same store settings as the web build it carries
// (`npm run android:sync` builds in production mode), `.env` files included.
const { storeAppId } = readStoreSettings('production', process.cwd());

const config: CapacitorConfig = {
  appId: storeAppId,
  appName: 'Target Slide',
  webDir: 'dist',
};

export default config;
