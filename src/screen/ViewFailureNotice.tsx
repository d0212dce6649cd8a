import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import styles from './screen.module.css';
import type { Views } from './views.ts';

/**
 * Tells the player, in plain markup that needs none of the missing code, that what they
 * opened could not be loaded, with a way to reload the game and one to go on playing.
 * A reload fetches everything again, a shared part of the toolkit too, which web views
 * that keep a failed module fetch no other way.
 */
export function ViewFailureNotice({ views }: { views: Views }) {
  const shown = useSyncExternalStore(views.notice.subscribe, views.notice.getState);
  if (!shown) return null;
  // On the page's body, beside the open drawer rather than inside the screen that the
  // drawer hides from assistive technology.
  return createPortal(
    <div role="alert" className={styles.notice}>
      <p>This part of the game could not be loaded. Check the connection and reload.</p>
      <button type="button" onClick={() => location.reload()}>
        Reload
      </button>
      <button type="button" onClick={views.notNow}>
        Not now
      </button>
    </div>,
    document.body,
  );
}
