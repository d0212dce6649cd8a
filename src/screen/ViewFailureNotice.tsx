import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { usePressGuard } from '../lifecycle/doubleTap.ts';
import { phaseOf } from './cover.ts';
import styles from './screen.module.css';
import type { Views } from './views.ts';

/**
 * Tells the player, in plain markup, that what they opened could not be loaded, with a
 * way to reload (which fetches again what a web view keeps as failed) and one to play
 * on. It shows in one of two places: first in the target board's half, which gives it
 * room, or inside the open drawer (`overDrawer`), whose focus trap holds it. It takes
 * the focus as it shows, on "Not now", and gives it back as it goes. It comes by
 * itself, so, like a late view, it ignores a press within a double tap's time of its
 * first frame: a finger on its way must not land on "Reload" and deal the game anew.
 */
export function ViewFailureNotice({ views, overDrawer = false }: NoticeProps) {
  const shown = useSyncExternalStore(views.cover.subscribe, () => {
    const cover = views.cover.getState();
    return cover.notice && (phaseOf(cover, 'drawer') === 'open') === overDrawer;
  });
  const box = useRef<HTMLDivElement>(null);
  const notNow = useRef<HTMLButtonElement>(null);
  /** Where the focus was when the notice showed. */
  const before = useRef<Element | null>(null);
  const pressGuard = usePressGuard(shown, -Infinity, true);

  // In a passive effect: after the drawer's focus trap, which gives the focus back in one as
  // the drawer closes under the notice, and the notice comes over the boards.
  useEffect(() => {
    if (!shown) return;
    before.current = document.activeElement;
    notNow.current!.focus();
  }, [shown]);

  // Given back as the notice goes, while the focus is still its own (or lost with it).
  useLayoutEffect(() => {
    if (!shown) return;
    const notice = box.current!;
    return () => {
      const focus = document.activeElement;
      const ours = focus === null || focus === document.body || notice.contains(focus);
      const back = before.current;
      if (ours && back instanceof HTMLElement && back.isConnected) back.focus();
    };
  }, [shown]);

  if (!shown) return null;
  return (
    <div
      {...pressGuard}
      ref={box}
      role="alert"
      className={`${styles.notice} ${overDrawer ? styles.noticeOverDrawer : ''}`}
    >
      <p>This part of the game could not be loaded. Check the connection and reload.</p>
      <div className={styles.noticeActions}>
        <button type="button" onClick={() => location.reload()}>
          Reload
        </button>
        <button type="button" ref={notNow} onClick={views.notNow}>
          Not now
        </button>
      </div>
    </div>
  );
}

interface NoticeProps {
  views: Views;
  /** Whether this is the place on the drawer, where it shows while the drawer is open. */
  overDrawer?: boolean;
}
