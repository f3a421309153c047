import React, { createContext, type ReactNode, useContext, useEffect } from 'react';

/** A state holder owned by one screen's subtree, released with it. */
export interface BlocBase {
  dispose(): void;
}

type Link = { bloc: BlocBase; parent: Link | null };
const ProviderContext = createContext<Link | null>(null);

/** Shows its child and disposes its holder when it leaves the view tree for good. */
export function BlocProvider<T extends BlocBase>({ bloc, children }: { bloc: T; children?: ReactNode }) {
  const parent = useContext(ProviderContext);
  useEffect(() => () => bloc.dispose(), [bloc]);
  return <ProviderContext.Provider value={{ bloc, parent }}>{children}</ProviderContext.Provider>;
}

type BlocClass<T> = abstract new (...args: never[]) => T;

/**
 * The holder of the nearest enclosing provider whose holder is exactly of
 * class cls (a subclass does not count); undefined outside any such provider.
 * Reading it subscribes the caller to nothing.
 */
export function useBlocOf<T extends BlocBase>(cls: BlocClass<T>): T | undefined {
  let link = useContext(ProviderContext);
  while (link) {
    if (link.bloc.constructor === cls) return link.bloc as T;
    link = link.parent;
  }
  return undefined;
}

BlocProvider.of = useBlocOf;
