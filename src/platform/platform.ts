import type { UrlLauncher } from './launcher.ts';
import { webLauncher } from './launcher.ts';
import type { ShareSheet } from './share.ts';
import { webShareSheet } from './share.ts';
import type { Sound } from './sound.ts';
import { webSound } from './sound.ts';

/** The services the game uses from the device. Tests pass fakes. */
export interface Platform {
  sound: Sound;
  launcher: UrlLauncher;
  shareSheet: ShareSheet;
}

/** The win sound, relative to the app's root. */
export const WIN_SOUND = 'assets/music/winningmusic.wav';

/** The services of a web browser. */
export function webPlatform(): Platform {
  return {
    sound: webSound(`${import.meta.env.BASE_URL}${WIN_SOUND}`),
    launcher: webLauncher(),
    shareSheet: webShareSheet(),
  };
}
