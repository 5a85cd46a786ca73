import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './bloc';

/** The holder's current state; the component re-renders on every state the holder emits. */
export function useBlocState<S>(holder: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.listen(onChange), [holder]);
  const snapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Calls `onState` for every new state of the holder while the component is mounted. */
export function useBlocListener<S>(holder: Cubit<S>, onState: (state: S) => void): void {
  const latest = useRef(onState);
  useEffect(() => {
    latest.current = onState;
  });
  useEffect(() => holder.listen((state) => latest.current(state)), [holder]);
}
