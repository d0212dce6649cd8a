import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { registerPlugin, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { nativeBackButton } from './back.ts';
import { winSound, type Platform } from './platform.ts';
import type { IconTone } from '../theme/contrast.ts';
import type { SystemBars as PageSystemBars } from './systemBars.ts';

/**
 * The shell's own plugin (android/…/ShellPlugin.java). Its toggleBackButtonHandler is
 * the App plugin's, made on Android's main thread, and gives the menu's edge strip to
 * the system's back gesture while the handler is on, so a back swipe anywhere on the
 * edge closes an open view.
 */
const Shell = registerPlugin<{
  toggleBackButtonHandler(options: { enabled: boolean }): Promise<void>;
}>('Shell');

/** SystemBars names a style by the background it suits: LIGHT is for dark icons. */
const STYLE_FOR: Record<IconTone, SystemBarsStyle> = {
  dark: SystemBarsStyle.Light,
  light: SystemBarsStyle.Dark,
};

/**
 * The services inside the Android shell: Android's own launcher, share sheet, back
 * button and system bars through Capacitor's plugins; the sound plays through Web
 * Audio there too.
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
    // With no view open, back is the system's: since Android 12 it sends the app to the
    // background, so the game in play is still there when the player returns (the shell
    // does the same on older versions, whose back would end the app).
    backButton: nativeBackButton(
      (onBack) => void App.addListener('backButton', onBack),
      () => void App.minimizeApp(),
      (enabled) => void Shell.toggleBackButtonHandler({ enabled }),
    ),
    systemBars: nativeSystemBars(navigator.userAgent),
    // The activity's pause: another app in front, the screen off, or back with nothing
    // on screen, which sends the app to the background.
    foreground: {
      onLeave(onLeave) {
        const listening = App.addListener('pause', onLeave);
        return () => void listening.then((listener) => listener.remove());
      },
    },
  };
}

/**
 * The system bars in the shell. From Chromium 140 on, the web view runs edge to edge,
 * under the bars, and their icons take the tones that read on the app bar and the
 * picture. An older web view is kept clear of the bars by SystemBars itself, so they
 * lie over the window's own background, light or dark with the device: the system's
 * own style suits them there, and the page's tones do not apply.
 */
export function nativeSystemBars(userAgent: string): PageSystemBars {
  const chromium = Number(/\bChrome\/(\d+)/.exec(userAgent)?.[1] ?? 0);
  if (chromium < 140) {
    void SystemBars.setStyle({ style: SystemBarsStyle.Default });
    return { setIconTones() {} };
  }
  return {
    setIconTones({ statusBar, navigationBar }) {
      void SystemBars.setStyle({ bar: SystemBarType.StatusBar, style: STYLE_FOR[statusBar] });
      void SystemBars.setStyle({
        bar: SystemBarType.NavigationBar,
        style: STYLE_FOR[navigationBar],
      });
    },
  };
}
