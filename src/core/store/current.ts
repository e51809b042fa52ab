import type { RootState } from './types';

type StateSource = { getState(): RootState };

let current: StateSource | undefined;

export function setCurrentStore(store: StateSource) {
  current = store;
}

/** The store's current state, read without subscribing; undefined before a store exists. */
export function getCurrentState(): RootState | undefined {
  return current?.getState();
}
