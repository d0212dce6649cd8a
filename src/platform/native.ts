import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Share } from '@capacitor/share';
import { nativeBackButton } from './back.ts';
import { winSound, type Platform } from './platform.ts';

/**
 * The services inside the Android shell: Android's own launcher, share sheet and back
 * button through Capacitor's plugins; the sound plays through Web Audio there too.
 */
export function nativePlatform(): Platform {
  return {
    sound: winSound(),
    launcher: {
      canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
      open: async (url) => (await AppLauncher.openUrl({ url })).completed,
    },
    shareSheet: {
      async share({ text, subject }) {
        await Share.share({ title: subject, text });
      },
    },
    backButton: nativeBackButton(
      (onBack) => void App.addListener('backButton', onBack),
      () => void App.exitApp(),
    ),
  };
}
