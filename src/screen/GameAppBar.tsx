import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { memo, type KeyboardEvent } from 'react';
import type { ThemeIndex } from '../game/game.ts';
import { ThemePalette } from '../theme/palette.ts';
import styles from './screen.module.css';

export interface GameAppBarProps {
  themeIndex: ThemeIndex;
  onMenu: () => void;
  onRestart: () => void;
}

/**
 * The app bar in the theme's colour: the menu button, no title, and "RESTART". Its
 * text takes the colour that reads best on the bar, as the toolkit's own bars do.
 */
export const GameAppBar = memo(function GameAppBar({
  themeIndex,
  onMenu,
  onRestart,
}: GameAppBarProps) {
  const background = ThemePalette.appBarColors[themeIndex];
  const color = useTheme().palette.getContrastText(background);
  return (
    <AppBar position="static" style={{ backgroundColor: background, color }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Open navigation menu" onClick={onMenu}>
          <SvgIcon>
            <path d="M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z" />
          </SvgIcon>
        </IconButton>
        <div className={styles.spacer} />
        <RestartText onClick={onRestart} />
      </Toolbar>
    </AppBar>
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
