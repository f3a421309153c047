import type { NavigationAction, NavigationContainerRef, NavigationState, PartialState } from '@react-navigation/native';

type Container<P extends object> = NavigationContainerRef<P>;
type Listener = (e: { data: { state: NavigationState | undefined } }) => void;

/**
 * The root navigation container's handle. The container arrives with the app's later code,
 * while start-up code holds this handle from the first line, so it is made here rather than
 * from the navigation package, which would bring that package into the start-up bundle.
 * The container sets `current`; until then nothing is ready and listeners wait for it.
 */
export function createRootRef<P extends object>() {
  let current: Container<P> | null = null;
  const listeners = new Set<Listener>();
  const detach = new Map<Listener, () => void>();
  const attach = (cb: Listener) => {
    if (current && !detach.has(cb)) detach.set(cb, current.addListener('state', cb as never) as () => void);
  };
  return {
    get current(): Container<P> | null {
      return current;
    },
    set current(value: Container<P> | null) {
      detach.forEach((off) => off());
      detach.clear();
      current = value;
      listeners.forEach(attach);
    },
    isReady: (): boolean => current?.isReady() ?? false,
    getRootState: (): NavigationState | undefined => (current?.isReady() ? current.getRootState() : undefined),
    dispatch: (action: NavigationAction): void => current?.dispatch(action),
    resetRoot: (state?: PartialState<NavigationState> | NavigationState): void => current?.resetRoot(state),
    canGoBack: (): boolean => current?.canGoBack() ?? false,
    goBack: (): void => current?.goBack(),
    navigate: (name: string, params?: object): void => current?.dispatch({ type: 'NAVIGATE', payload: { name, params } }),
    /** Root state changes; the returned function stops them. */
    addListener: (_event: 'state', cb: Listener): (() => void) => {
      listeners.add(cb);
      attach(cb);
      return () => {
        listeners.delete(cb);
        detach.get(cb)?.();
        detach.delete(cb);
      };
    },
  };
}

// The stack actions, as the navigation package writes them.
export const StackActions = {
  push: (name: string, params?: object): NavigationAction => ({ type: 'PUSH', payload: { name, params } }),
  replace: (name: string, params?: object): NavigationAction => ({ type: 'REPLACE', payload: { name, params } }),
};
