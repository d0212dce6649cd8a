import { renderToString } from 'react-dom/server';
import { BoardPanel } from '../board/panels.tsx';
import { START_SIZE, START_THEME } from '../game/game.ts';
import { ScreenLayout } from './ScreenLayout.tsx';

/**
 * The first frame's fixed part, which the page itself carries: the screen's own layout
 * in the start theme, with the app bar, the picture behind the boards and the two board
 * titles, the boards' shares left empty. The browser paints it, picture and all, as
 * soon as the page (which carries its stylesheet) and the picture are there; the script
 * then draws the screen in its place, with the boards and the behaviour, in one task
 * (main.tsx), so nothing is seen to change but the boards appearing. The page has no
 * script of its own (its content security policy allows none), so the buttons here do
 * nothing until the screen replaces them.
 */
export function FirstFrame() {
  const panel = (title: 'TARGET STATE' | 'CURRENT STATE') => (
    <BoardPanel title={title} size={START_SIZE} themeIndex={START_THEME} />
  );
  return (
    <ScreenLayout
      themeIndex={START_THEME}
      onMenu={nothing}
      onRestart={nothing}
      target={panel('TARGET STATE')}
      player={panel('CURRENT STATE')}
    />
  );
}

function nothing() {}

/**
 * The first frame's markup, for the page's root element, by the renderer's own server
 * rendering. The build calls it (build/firstFrame.ts); the game itself never loads
 * this module.
 */
export function firstFrameMarkup(): string {
  return renderToString(<FirstFrame />);
}
