/**
 * One owner of a value: the game screen's state, the announcer's text. `setState` runs
 * a change at once and tells the subscribers, so that a view draws the new value once.
 */
export interface Store<T> {
  getState(): T;
  /** Applies `change` and returns the new value; a change that returns the same value notifies no one. */
  setState(change: (state: T) => T): T;
  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** A store holding `initial` until its first change. */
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
