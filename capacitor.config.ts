import type { CapacitorConfig } from '@capacitor/cli';
import { readStoreSettings } from './src/links/readStoreSettings.ts';
import { ThemePalette } from './src/theme/palette.ts';

// The Android app is named by the same store settings as the web build it carries
// (`npm run android:sync` builds in production mode), `.env` files included.
const { storeAppId } = readStoreSettings('production', process.cwd());

const config: CapacitorConfig = {
  appId: storeAppId,
  appName: 'Target Slide',
  webDir: 'dist',
  android: {
    // The web view's own colour, seen after the splash until the page's first frame:
    // Theme 1's colour under its picture, so no white flashes between them.
    backgroundColor: ThemePalette.backgroundColors[0],
    // The web build's floor (build/browserTargets.ts: chrome88). On an older web view the
    // game's module scripts would leave a blank screen: the shell shows the error page
    // instead.
    // Huawei's own web view (com.huawei.webview) is held to minHuaweiWebViewVersion,
    // left at Capacitor's 10: its versions are numbered apart from Chromium's (10 to 12
    // when Capacitor added the setting), so 88 would turn every one of them away.
    minWebViewVersion: 88,
  },
  server: {
    // A plain page of the build (public/), shown for a web view older than the floor and
    // for any failed load of the game's page: it names the app that provides the web
    // view, to be updated, and asks the player to open the game again.
    errorPath: 'webview-update.html',
  },
  plugins: {
    // Back is the system's until the page opens a view and turns the handler on, so a
    // press before the page has loaded goes home as with no view open.
    App: { disableBackButtonHandler: true },
    // The web view runs edge to edge behind the system bars (the page asks for it with
    // viewport-fit=cover) and the page keeps its controls out of the insets, which
    // reach it as env(safe-area-inset-*) and, from SystemBars, as --safe-area-inset-*.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      // Dark icons from launch, on the splash's teal and Theme 1's bar; the page then
      // sets them for each theme.
      style: 'LIGHT',
    },
  },
};

export default config;
