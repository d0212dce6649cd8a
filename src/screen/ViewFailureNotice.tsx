import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type KeyboardEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { boardsInFront } from './cover.ts';
import styles from './screen.module.css';
import type { Views } from './views.ts';

/** The CSS variable that tells the target board's half how much room to leave the notice, at its top. */
const ROOM = '--notice-room';

/**
 * Tells the player, in plain markup that needs none of the missing code, that what they
 * opened could not be loaded, with a way to reload the game and one to go on playing.
 * A reload fetches everything again, a shared part of the toolkit too, which web views
 * that keep a failed module fetch no other way.
 *
 * It lies where no tap meant for the game lands. Over the boards it lies below the app
 * bar, and the target board makes room for it in its own half: its layout takes what
 * the half leaves, so the notice covers no tile in any window, and "Reload" comes where
 * the target board's title and top row were, which take no taps; the player's board
 * does not move, so a tap on its way lands on the tile it was aimed at. Over an open
 * view (the drawer, whose entries start at the top) it lies at the bottom, on the
 * drawer below its entries in a portrait window, beside the drawer in a landscape one,
 * and the boards behind the view make no room.
 *
 * It takes the focus when it shows, on "Not now" (a key pressed again for what the
 * player had asked for only dismisses it), and gives it back where it was when it goes;
 * an open view's focus trap gives way to it meanwhile (see `MenuDrawer`), and over the
 * view the Tab key goes round its two buttons, as the trap would. Escape is "Not now".
 * A screen reader hears it once: the alert's text as it shows, then the focused button.
 */
export function ViewFailureNotice({ views }: { views: Views }) {
  const shown = useSyncExternalStore(views.notice.subscribe, views.notice.getState);
  const overView = useSyncExternalStore(
    views.cover.subscribe,
    () => !boardsInFront(views.cover.getState()),
  );
  const box = useRef<HTMLDivElement>(null);
  const notNow = useRef<HTMLButtonElement>(null);
  /** Where the focus was when the notice showed. */
  const before = useRef<Element | null>(null);

  // Taken once the open view's trap has let go: in a passive effect, as the trap's own,
  // which runs before this one.
  useEffect(() => {
    if (!shown) return;
    before.current = document.activeElement;
    notNow.current!.focus();
  }, [shown]);

  // Given back in the commit that takes the notice away (a layout effect's cleanup runs
  // there), before a view's trap, which looks for a focus lost to the page every 50 ms,
  // can take it; unless something else has taken it meanwhile (the player's tap, a view
  // that has come).
  useLayoutEffect(() => {
    if (!shown) return;
    return () => {
      const back = before.current;
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && back instanceof HTMLElement && back.isConnected) back.focus();
    };
  }, [shown]);

  // The room the target board leaves: the notice's height, and 8 px above and below it.
  // It is made in the commit that shows the notice over the boards, so that no tap, even
  // one on its way, meets a layout in which the notice lies over them; then at every
  // change of the notice's height (a turn of the phone wraps its text anew).
  useLayoutEffect(() => {
    if (!shown || overView) return;
    const root = document.documentElement.style;
    const fit = () =>
      root.setProperty(ROOM, `${box.current!.getBoundingClientRect().height + 16}px`);
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box.current!);
    return () => {
      observer.disconnect();
      root.removeProperty(ROOM);
    };
  }, [shown, overView]);

  if (!shown) return null;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      views.notNow();
    } else if (event.key === 'Tab' && overView) {
      // Round its two buttons: behind it, the page is hidden by the view.
      const [first, last] = box.current!.querySelectorAll('button');
      const leaving = event.shiftKey ? first : last;
      if (document.activeElement === leaving) {
        event.preventDefault();
        (event.shiftKey ? last : first)!.focus();
      }
    }
  };
  // On the page's body, beside the open drawer rather than inside the screen that the
  // drawer hides from assistive technology.
  return createPortal(
    <div
      ref={box}
      role="alert"
      className={`${styles.notice} ${overView ? styles.noticeOverView : ''}`}
      onKeyDown={onKeyDown}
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
    </div>,
    document.body,
  );
}
