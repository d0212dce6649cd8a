import { lazy } from 'react';

/*
 * The views that open over the screen load after its first frame, in chunks of their
 * own: a player needs none of them to see and play the boards.
 */
const loaders = {
  menu: () => import('../menu/MenuDrawer.tsx'),
  rules: () => import('../menu/RulesSheet.tsx'),
  settings: () => import('../menu/settingsDialogs.tsx'),
  win: () => import('./WinDialog.tsx'),
};

/** Loads each view's chunk, without showing it. */
export const viewChunks = Object.values(loaders);

export const MenuDrawer = lazy(() => loaders.menu().then((m) => ({ default: m.MenuDrawer })));
export const RulesSheet = lazy(() => loaders.rules().then((m) => ({ default: m.RulesSheet })));
export const GridSizeDialog = lazy(() =>
  loaders.settings().then((m) => ({ default: m.GridSizeDialog })),
);
export const ThemeDialog = lazy(() => loaders.settings().then((m) => ({ default: m.ThemeDialog })));
export const WinDialog = lazy(() => loaders.win().then((m) => ({ default: m.WinDialog })));
