import type { CSSProperties, ReactNode, Ref } from 'react';
import type { ThemeIndex } from '../game/game.ts';
import { ThemePalette } from '../theme/palette.ts';
import { GameAppBar } from './GameAppBar.tsx';
import styles from './screen.module.css';

export interface ScreenLayoutProps {
  themeIndex: ThemeIndex;
  onMenu: () => void;
  onRestart: () => void;
  /** The goal board's panel, in the upper half of the body. */
  target: ReactNode;
  /** The player's board's panel, in the lower half. */
  player: ReactNode;
  /** The lower half, which focus comes back to after a win. */
  playerHalf?: Ref<HTMLDivElement>;
  /** Heard and not seen, in the body before the boards: the live region. */
  heard?: ReactNode;
  /** What the target board's half shows above its board, which then takes what is left. */
  notice?: ReactNode;
  /** What opens over the screen: the drawer and the other views. */
  children?: ReactNode;
}

/**
 * The screen's layout: the app bar over the body, which shows the theme's picture and
 * gives each board's panel half of it. The game screen draws it (MainUI.tsx), and so
 * does the page's own first frame, at build time (FirstFrame.tsx): both are this markup.
 */
export function ScreenLayout({
  themeIndex,
  onMenu,
  onRestart,
  target,
  player,
  playerHalf,
  heard,
  notice,
  children,
}: ScreenLayoutProps) {
  const picture = `${import.meta.env.BASE_URL}${ThemePalette.backgroundImages[themeIndex]}`;
  return (
    <div className={styles.screen}>
      <GameAppBar themeIndex={themeIndex} onMenu={onMenu} onRestart={onRestart} />
      <main
        className={styles.body}
        style={
          {
            '--picture': `url("${picture}")`,
            backgroundColor: ThemePalette.backgroundColors[themeIndex],
          } as CSSProperties
        }
      >
        {/* The page's title for screen readers; the app bar shows none. */}
        <h1 className={styles.visuallyHidden}>Target Slide</h1>
        {heard}
        <div className={styles.half}>
          {notice}
          {target}
        </div>
        <div className={styles.half} ref={playerHalf}>
          {player}
        </div>
      </main>
      {children}
    </div>
  );
}
