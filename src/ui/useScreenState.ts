import { useEffect, useState, useSyncExternalStore } from 'react';

/** What a view needs of its state: the store it reads, and the start and end of its showing. */
export type ViewedState = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): unknown;
  initState?(): void;
  dispose?(): void;
};

/**
 * Makes the view's state once, renders again on each of its changes, and starts it while the view
 * is shown. Returns the state and its current fields.
 */
export function useScreenState<State extends ViewedState>(
  make: () => State,
): [State, ReturnType<State['getSnapshot']>] {
  const [state] = useState(make);
  const fields = useSyncExternalStore(state.subscribe, state.getSnapshot) as ReturnType<
    State['getSnapshot']
  >;
  useEffect(() => {
    state.initState?.();
    return () => state.dispose?.();
  }, [state]);
  return [state, fields];
}
