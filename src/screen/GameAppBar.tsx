import { memo, type KeyboardEvent } from 'react';
import type { ThemeIndex } from '../game/game.ts';
import { contrastText } from '../theme/contrast.ts';
import { ThemePalette } from '../theme/palette.ts';
import styles from './screen.module.css';

/** The menu button's icon: three bars, 24 px. */
const MENU_ICON_PATH = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';

export interface GameAppBarProps {
  themeIndex: ThemeIndex;
  onMenu: () => void;
  onRestart: () => void;
}

/**
 * The app bar in the theme's colour: the menu button, no title, and "RESTART". It has
 * the toolkit's app-bar look (height, shadow, a round icon button) in plain markup, so
 * the first frame draws without the toolkit; its text takes the colour that reads best
 * on the bar.
 */
export const GameAppBar = memo(function GameAppBar({
  themeIndex,
  onMenu,
  onRestart,
}: GameAppBarProps) {
  const background = ThemePalette.appBarColors[themeIndex];
  return (
    <header
      className={styles.appBar}
      style={{ backgroundColor: background, color: contrastText(background) }}
    >
      <div className={styles.toolbar}>
        <button
          type="button"
          className={styles.menuButton}
          aria-label="Open navigation menu"
          onClick={onMenu}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
            <path fill="currentColor" d={MENU_ICON_PATH} />
          </svg>
        </button>
        <div className={styles.spacer} />
        <RestartText onClick={onRestart} />
      </div>
    </header>
  );
});

/**
 * "RESTART" is plain text with a tap gesture. It still takes keyboard focus and
 * answers Enter and Space, as a button would.
 */
function RestartText({ onClick }: { onClick: () => void }) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onClick();
    }
  };
  return (
    <span
      role="button"
      tabIndex={0}
      className={styles.restart}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      RESTART
    </span>
  );
}
