import { memo, useMemo, useSyncExternalStore } from 'react';
import type { GridSize } from '../game/board.ts';
import type { ThemeIndex } from '../game/game.ts';
import type { SideMenuProps } from '../menu/SideMenu.tsx';
import type { Kept, ViewName } from './cover.ts';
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
 * The drawer and the views that open over the screen, each mounted by the rule in
 * views.ts: once its code is in, the drawer from start-up on, the rules sheet while it
 * is on screen, every other view from its first opening on. Its props change only
 * when one opens or closes, so a move on the board does not reach them.
 */
export const ScreenViews = memo(function ScreenViews({
  views,
  menu,
  onChooseGridSize,
  onChooseTheme,
  onWinGone,
}: ScreenViewsProps) {
  const cover = useSyncExternalStore(views.cover.subscribe, views.cover.getState);
  const code = useSyncExternalStore(viewCode.subscribe, viewCode.getState);
  const props = useMemo(() => {
    const of = (name: ViewName, onGone = () => {}) => ({
      onClose: () => views.close(name),
      onExited: () => {
        views.gone(name);
        onGone();
      },
    });
    return {
      drawer: { ...of('drawer'), onOpen: () => views.open('drawer') },
      rules: of('rules'),
      gridSize: of('gridSize'),
      theme: of('theme'),
      congrats: of('congrats', onWinGone),
    };
  }, [views, onWinGone]);
  /** Whether `name` is open, and how: the tap that opened it, and whether it came late. */
  const state = (name: ViewName) => {
    const view = cover.views.find((v) => v.name === name);
    return {
      open: view?.phase === 'open',
      openedBy: view?.openedBy ?? -Infinity,
      late: view?.late ?? false,
    };
  };
  const kept = (name: Kept) => cover.kept.has(name);
  const { drawer: Drawer, rules: Rules, gridSize: GridSize, theme: Theme, congrats: Win } = code;

  return (
    <>
      {Drawer && kept('drawer') ? (
        <Drawer
          {...state('drawer')}
          {...props.drawer}
          {...menu}
          withMenu={kept('drawerMenu')}
          trapGivesWay={cover.notice}
        />
      ) : (
        <EdgeSwipe onSwipe={props.drawer.onOpen} />
      )}
      {Rules && cover.views.some((v) => v.name === 'rules') && (
        <Rules {...state('rules')} {...props.rules} />
      )}
      {GridSize && kept('gridSize') && (
        <GridSize {...state('gridSize')} {...props.gridSize} onChoose={onChooseGridSize} />
      )}
      {Theme && kept('theme') && (
        <Theme {...state('theme')} {...props.theme} onChoose={onChooseTheme} />
      )}
      {Win && kept('congrats') && <Win {...state('congrats')} {...props.congrats} />}
      <ViewFailureNotice views={views} />
    </>
  );
});
