import type { GameState } from './game.ts';
import { isSolved, tap } from './game.ts';

/**
 * One owner of a value. `setState` runs a change at once and tells the subscribers,
 * so that a view draws the new value once.
 */
export interface Store<T> {
  getState(): T;
  /** Applies `change` and returns the new value; a change that returns the same value notifies no one. */
  setState(change: (state: T) => T): T;
  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** The store of the game state, owned by the game screen. */
export type GameStore = Store<GameState>;

export function createStore<T>(initial: T): Store<T> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    setState(change) {
      const next = change(state);
      if (next !== state) {
        state = next;
        for (const listener of listeners) listener();
      }
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * A tap on the player's board: the tile moves if it can, then the boards are compared.
 * The comparison runs after every tap, not only after a move, and reads the boards as
 * this tap left them, so a tap on a solved board that moves nothing (the blank, say)
 * celebrates again while a tap that moves a tile breaks the match and celebrates nothing.
 */
export function callbackFunction(store: GameStore, index: number, congrats: () => void): void {
  const next = store.setState((state) => tap(state, index));
  if (isSolved(next)) congrats();
}
