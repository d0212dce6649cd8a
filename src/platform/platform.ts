import type { BackButton } from './back.ts';
import { webForeground, type Foreground } from './foreground.ts';
import { historyBackButton } from './back.ts';
import type { UrlLauncher } from './launcher.ts';
import { webLauncher } from './launcher.ts';
import type { ShareSheet } from './share.ts';
import { webShareSheet } from './share.ts';
import type { Sound } from './sound.ts';
import { webSound } from './sound.ts';
import type { SystemBars } from './systemBars.ts';
import { webSystemBars } from './systemBars.ts';

/** The services the game uses from the device. Tests pass fakes. */
export interface Platform {
  sound: Sound;
  launcher: UrlLauncher;
  shareSheet: ShareSheet;
  backButton: BackButton;
  systemBars: SystemBars;
  foreground: Foreground;
}

/** The win sound, played through Web Audio in the browser and in the shell alike. */
export function winSound(): Sound {
  return webSound(`${import.meta.env.BASE_URL}assets/music/winningmusic.wav`);
}

/** The services of a web browser, or of the web app installed from it. */
export function webPlatform(): Platform {
  return {
    sound: winSound(),
    launcher: webLauncher(),
    shareSheet: webShareSheet(),
    backButton: historyBackButton(),
    systemBars: webSystemBars,
    foreground: webForeground(),
  };
}

/**
 * Whether the game runs inside the Android shell rather than a browser. The shell's
 * bridge puts `Capacitor` into the page before any script runs, and answers this
 * itself; asked here, it keeps Capacitor's own code out of a browser's start.
 */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * The services for where the game runs. The shell's come in a chunk of their own,
 * so a browser never loads them.
 */
export async function loadPlatform(native = isNativeShell()): Promise<Platform> {
  return native ? (await import('./native.ts')).nativePlatform() : webPlatform();
}
