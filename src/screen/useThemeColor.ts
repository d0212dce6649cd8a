import { useEffect } from 'react';
import type { ThemeIndex } from '../game/game.ts';
import type { SystemBars } from '../platform/systemBars.ts';
import { dimmedBarColors, systemBarTones } from '../theme/contrast.ts';
import { ThemePalette } from '../theme/palette.ts';
import { phaseOf, viewOverDrawer, type Cover } from './cover.ts';
import type { Store } from './valueStore.ts';

/**
 * The phone's bars follow the theme: the status bar takes the app bar's colour (the
 * page's theme colour, for a browser and the installed web app), and in the shell,
 * where the app bar, the picture and the views over them run on behind the bars, their
 * icons take the tone that reads on what lies there now, open over the boards.
 */
export function useThemeColor(themeIndex: ThemeIndex, systemBars: SystemBars, cover: Store<Cover>) {
  const color = ThemePalette.appBarColors[themeIndex];
  useEffect(() => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
    // For the drawer's strips behind the bars, on the page's root since it is drawn
    // outside the screen's own elements.
    const { top, bottom } = dimmedBarColors(themeIndex);
    document.documentElement.style.setProperty('--status-bar-dimmed', top);
    document.documentElement.style.setProperty('--navigation-bar-dimmed', bottom);
  }, [color, themeIndex]);
  useEffect(() => {
    let told: ReturnType<typeof systemBarTones> | undefined;
    const follow = () => {
      const now = cover.getState();
      const over = viewOverDrawer(now);
      const tones = systemBarTones(themeIndex, {
        drawerOpen: phaseOf(now, 'drawer') === 'open',
        rulesOpen: over === 'rules',
        dialogOpen: over !== undefined && over !== 'rules',
      });
      // Told only when a tone changes: in the shell each call crosses to Android.
      if (tones.statusBar === told?.statusBar && tones.navigationBar === told.navigationBar) return;
      systemBars.setIconTones(tones);
      told = tones;
    };
    follow();
    return cover.subscribe(follow);
  }, [systemBars, themeIndex, cover]);
}
