import type { MenuDrawer } from '../menu/MenuDrawer.tsx';
import type { RulesSheet } from '../menu/RulesSheet.tsx';
import type { GridSizeDialog, ThemeDialog } from '../menu/settingsDialogs.tsx';
import type { ViewName } from './cover.ts';
import { createStore } from './valueStore.ts';
import type { WinDialog } from './WinDialog.tsx';

/** Each view's component, once its code has come. */
export interface ViewCode {
  drawer?: typeof MenuDrawer;
  rules?: typeof RulesSheet;
  gridSize?: typeof GridSizeDialog;
  theme?: typeof ThemeDialog;
  congrats?: typeof WinDialog;
}

/**
 * The views' code that has come so far. Code is the same for every screen, so this is
 * the page's: a chunk loads once, however many screens a test renders.
 */
export const viewCode = createStore<ViewCode>({});

/**
 * A chunk of views' code: one request at a time, and once it has come, its views are
 * in `viewCode`. A failed request is forgotten, so the next opening asks again; a web
 * view that keeps a failed module for good fails that at once, and the player is
 * offered a reload.
 */
function chunk<M>(load: () => Promise<M>, views: (module: M) => ViewCode): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () =>
    (loading ??= load().then(
      (module) => void viewCode.setState((code) => ({ ...code, ...views(module) })),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
}

const menu = chunk(
  () => import('../menu/MenuDrawer.tsx'),
  (m) => ({ drawer: m.MenuDrawer }),
);
const rules = chunk(
  () => import('../menu/RulesSheet.tsx'),
  (m) => ({ rules: m.RulesSheet }),
);
const settings = chunk(
  () => import('../menu/settingsDialogs.tsx'),
  (m) => ({ gridSize: m.GridSizeDialog, theme: m.ThemeDialog }),
);
const win = chunk(
  () => import('./WinDialog.tsx'),
  (m) => ({ congrats: m.WinDialog }),
);

const CHUNK_OF: Record<ViewName, () => Promise<void>> = {
  drawer: menu,
  rules,
  gridSize: settings,
  theme: settings,
  congrats: win,
};

/** One view of each chunk, in the order start-up fetches them. */
export const CHUNK_VIEWS: readonly ViewName[] = ['drawer', 'rules', 'gridSize', 'congrats'];

/** Whether `name`'s code has come. */
export function hasCode(name: ViewName): boolean {
  return viewCode.getState()[name] !== undefined;
}

/** Fetches and runs `name`'s code, if it has not come yet; rejects if it cannot be loaded. */
export async function loadCode(name: ViewName): Promise<void> {
  if (!hasCode(name)) await CHUNK_OF[name]();
}
