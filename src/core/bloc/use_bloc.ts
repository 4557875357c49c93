import { useCallback, useRef, useSyncExternalStore } from 'react';
import deepEqual from 'fast-deep-equal/es6';

/** What the hooks need of a controller: its current state and its publications. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * Reads one slice of a controller's state; the component re-renders only
 * when that slice changes. Slices are compared structurally by default, so a
 * selector may build a small object or array without causing extra renders.
 */
export function useBlocSelector<S, T>(
  bloc: StateSource<S>,
  selector: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = deepEqual,
): T {
  // The last state seen and its slice, so getSnapshot returns the same value
  // for the same state, and an equal slice keeps its previous identity.
  const memo = useRef<{
    bloc: StateSource<S>;
    selector: (state: S) => T;
    state: S;
    slice: T;
  } | null>(null);

  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);

  const getSnapshot = (): T => {
    const state = bloc.state;
    const last = memo.current;
    if (last && last.bloc === bloc && last.selector === selector && last.state === state) {
      return last.slice;
    }
    const slice = selector(state);
    if (last && last.bloc === bloc && isEqual(last.slice, slice)) {
      memo.current = { bloc, selector, state, slice: last.slice };
      return last.slice;
    }
    memo.current = { bloc, selector, state, slice };
    return slice;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The whole current state; re-renders on every published state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useBlocSelector(bloc, identity, Object.is);
}

function identity<S>(state: S): S {
  return state;
}
