import { useEffect } from 'react';
import type { Direction } from '../game/game.ts';

/** The direction each arrow key slides a tile. */
const ARROW_KEYS: Partial<Record<string, Direction>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/**
 * Arrow keys slide a tile into the blank, one per press: a held key's repeats slide
 * nothing more. Whether the boards are in front is asked at each key, not taken from
 * the last render: the winning move opens its dialog in the same task, and a key
 * right after it must already find the boards covered.
 */
export function useArrowKeys(
  onArrow: (direction: Direction) => void,
  boardsInFront: () => boolean,
) {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const direction = ARROW_KEYS[event.key];
      if (!direction || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (!boardsInFront()) return;
      event.preventDefault();
      if (!event.repeat) onArrow(direction);
    };
    addEventListener('keydown', onKeyDown);
    return () => removeEventListener('keydown', onKeyDown);
  }, [onArrow, boardsInFront]);
}
