import { useEffect } from 'react';
import type { ThemeIndex } from '../game/game.ts';
import type { SystemBars } from '../platform/systemBars.ts';
import type { OpenView } from './useCover.ts';
import { dimmedBarColors, systemBarTones } from '../theme/contrast.ts';
import { ThemePalette } from '../theme/palette.ts';

/**
 * The phone's bars follow the theme: the status bar takes the app bar's colour (the
 * page's theme colour, for a browser and the installed web app), and in the shell,
 * where the app bar, the picture and the views over them run on behind the bars, their
 * icons take the tone that reads on what lies there now.
 */
export function useThemeColor(
  themeIndex: ThemeIndex,
  systemBars: SystemBars,
  drawerOpen: boolean,
  openView: OpenView,
) {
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
    const over = {
      drawerOpen,
      rulesOpen: openView === 'rules',
      dialogOpen: openView !== null && openView !== 'rules',
    };
    systemBars.setIconTones(systemBarTones(themeIndex, over));
  }, [systemBars, themeIndex, drawerOpen, openView]);
}
