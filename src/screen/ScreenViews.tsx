import { memo, useMemo, useSyncExternalStore } from 'react';
import type { GridSize } from '../game/board.ts';
import type { ThemeIndex } from '../game/game.ts';
import type { SideMenuProps } from '../menu/SideMenu.tsx';
import type { ViewName } from './cover.ts';
import { EdgeSwipe } from './EdgeSwipe.tsx';
import { viewCode } from './viewCode.ts';
import { ViewFailureNotice } from './ViewFailureNotice.tsx';
import type { Views } from './views.ts';

interface ScreenViewsProps {
  views: Views;
  menu: SideMenuProps;
  onChooseGridSize: (n: GridSize) => void;
  onChooseTheme: (t: ThemeIndex) => void;
  /** Called once the win dialog has gone. */
  onWinGone: () => void;
}

/**
 * The drawer and the views that open over the screen, each mounted once its code is
 * in and it is kept (see `Kept` in views.ts); the rules sheet only while it is on
 * screen. The screen hands it stable props, so a move on the board does not reach it.
 */
export const ScreenViews = memo(function ScreenViews({
  views,
  menu,
  onChooseGridSize,
  onChooseTheme,
  onWinGone,
}: ScreenViewsProps) {
  const cover = useSyncExternalStore(views.cover.subscribe, views.cover.getState);
  const kept = useSyncExternalStore(views.kept.subscribe, views.kept.getState);
  const code = useSyncExternalStore(viewCode.subscribe, viewCode.getState);
  const callbacks = useMemo(() => {
    const closing = (name: ViewName, onGone = () => {}) => ({
      onClose: () => views.close(name),
      onExited: () => {
        views.gone(name);
        onGone();
      },
    });
    return {
      drawer: { ...closing('drawer'), onOpen: () => views.open('drawer') },
      rules: closing('rules'),
      gridSize: closing('gridSize'),
      theme: closing('theme'),
      congrats: closing('congrats', onWinGone),
    };
  }, [views, onWinGone]);
  /** Whether `name` is open, and the press that opened it. */
  const openingOf = (name: ViewName) => {
    const view = cover.views.find((v) => v.name === name);
    return {
      open: view?.phase === 'open',
      openedBy: view?.openedBy ?? -Infinity,
      late: view?.late ?? false,
    };
  };
  // Made once: the notice reads the cover itself, and the drawer is memoised.
  const notice = useMemo(() => <ViewFailureNotice views={views} overDrawer />, [views]);
  const { drawer: Drawer, rules: Rules, gridSize: GridSize, theme: Theme, congrats: Win } = code;

  return (
    <>
      {Drawer && kept.has('drawer') ? (
        <Drawer
          {...openingOf('drawer')}
          {...callbacks.drawer}
          {...menu}
          withMenu={kept.has('drawerMenu')}
          notice={notice}
        />
      ) : (
        <EdgeSwipe onSwipe={callbacks.drawer.onOpen} />
      )}
      {Rules && cover.views.some((v) => v.name === 'rules') && (
        <Rules {...openingOf('rules')} {...callbacks.rules} />
      )}
      {GridSize && kept.has('gridSize') && (
        <GridSize {...openingOf('gridSize')} {...callbacks.gridSize} onChoose={onChooseGridSize} />
      )}
      {Theme && kept.has('theme') && (
        <Theme {...openingOf('theme')} {...callbacks.theme} onChoose={onChooseTheme} />
      )}
      {Win && kept.has('congrats') && <Win {...openingOf('congrats')} {...callbacks.congrats} />}
    </>
  );
});
