// When a tab page of the main frame comes into the customer's view and leaves
// it. The pages stay mounted while another tab, a pushed screen or a dialog is
// in front, so a page learns of it here: shown means its tab is selected and the
// frame's screen is on top.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { Blocs } from '@/blocs/registry';

export type TabVisibility = {
  /** The page has come into view: first shown, or back after having been out of view. */
  shown?(): void;
  /** The page has just gone out of view. */
  hidden?(): void;
};

/** Turns a stream of "in view now?" readings into the two changes. */
export class ShownEdges {
  private inView = false;

  read(now: boolean, on: TabVisibility): void {
    if (now === this.inView) return;
    this.inView = now;
    if (now) on.shown?.();
    else on.hidden?.();
  }
}

type FocusEvents = { isFocused(): boolean; addListener(e: 'focus' | 'blur', cb: () => void): () => void };

/** Calls `on` when the page of `tab` comes into the customer's view (also when it mounts in view) and when it leaves it. */
export function useTabShown(tab: number, on: TabVisibility): void {
  const navigation = useContext(NavigationContext) as FocusEvents | undefined;
  const latest = useRef(on);
  latest.current = on;
  useEffect(() => {
    const appbar = Blocs.get(EatsAppbarBloc);
    const inView = () => appbar.tab_index === tab && (navigation?.isFocused() ?? true);
    const edges = new ShownEdges();
    const check = () => edges.read(inView(), latest.current);
    check();
    const offs = [appbar.addListener(check), navigation?.addListener('focus', check), navigation?.addListener('blur', check)];
    return () => {
      for (const off of offs) off?.();
    };
  }, [tab, navigation]);
}
