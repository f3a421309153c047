import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

// The application-wide state holders, looked up by class. They live for the whole run.
type HolderClass<T extends ChangeNotifier> = new () => T;

const holders = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();

export const Blocs = {
  /** Registers a holder; the splash creates them in their documented order. */
  provide<T extends ChangeNotifier>(cls: HolderClass<T>, instance: T = new cls()): T {
    holders.set(cls as HolderClass<ChangeNotifier>, instance);
    return instance;
  },
  /** The holder of that class, made on first use when nobody made it yet. */
  get<T extends ChangeNotifier>(cls: HolderClass<T>): T {
    const found = holders.get(cls as HolderClass<ChangeNotifier>);
    return (found as T | undefined) ?? Blocs.provide(cls);
  },
  has(cls: HolderClass<ChangeNotifier>): boolean {
    return holders.has(cls);
  },
  /** Tests start from fresh holders. */
  reset(): void {
    for (const h of holders.values()) h.dispose();
    holders.clear();
  },
};

/** The holder, with the calling view rebuilt whenever it notifies. */
export function useBloc<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  const bloc = Blocs.get(cls);
  useNotifier(bloc);
  return bloc;
}

/** Rebuilds the calling view whenever the notifier notifies. */
export function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback((cb: () => void) => notifier.addListener(cb), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.version);
}

/** A value read from the holder, with the calling view rebuilt only when that value changes. */
export function useBlocValue<T extends ChangeNotifier, V>(cls: HolderClass<T>, read: (bloc: T) => V): V {
  const bloc = Blocs.get(cls);
  const subscribe = useCallback((cb: () => void) => bloc.addListener(cb), [bloc]);
  return useSyncExternalStore(subscribe, () => read(bloc));
}
