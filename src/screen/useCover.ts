import { useMemo, useState, useSyncExternalStore } from 'react';
import { createStore } from './valueStore.ts';

/** The modal view open over the screen, if any, besides the drawer. */
export type OpenView = 'rules' | 'gridSize' | 'theme' | 'congrats' | null;

/** What covers the boards: the drawer, and the view over it. */
interface Cover {
  drawerOpen: boolean;
  openView: OpenView;
}

/**
 * What covers the boards, with stable functions that change it. It lives in a store of
 * its own, so that `boardsInFront` tells the truth the moment a view opens, before the
 * screen has drawn it (a key in the same task as the winning move, say).
 */
export function useCover() {
  const [cover] = useState(() => createStore<Cover>({ drawerOpen: false, openView: null }));
  const { drawerOpen, openView } = useSyncExternalStore(cover.subscribe, cover.getState);
  const change = useMemo(() => {
    const set = (part: Partial<Cover>) => cover.setState((state) => ({ ...state, ...part }));
    return {
      openDrawer: () => set({ drawerOpen: true }),
      closeDrawer: () => set({ drawerOpen: false }),
      setOpenView: (openView: OpenView) => set({ openView }),
      closeView: () => set({ openView: null }),
      boardsInFront: () => {
        const { drawerOpen, openView } = cover.getState();
        return !drawerOpen && openView === null;
      },
    };
  }, [cover]);
  return { drawerOpen, openView, ...change };
}
