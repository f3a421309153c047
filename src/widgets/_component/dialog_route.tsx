import { StackActions } from '@react-navigation/native';
import { CardStyleInterpolators, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import React, { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Application, navigationRef, type NavParams, NOT_FOUND, PAGE } from '@/config/application';
import { DIALOG } from '@/config/screen_names';
import { log } from '@/util/log';
import { focusedNow, holdFocus } from './dialog_focus';
import type { DialogHandle } from './pop_up_protocol';

export { DIALOG } from '@/config/screen_names';

export type DialogParams = { id: string };

// A dialog's view cannot travel in navigation params (they must stay plain
// data), so the params carry an id and the view waits here.
type Entry = { node: ReactNode; resolve: (result: string | undefined) => void; done: boolean; returnTo: unknown };
const entries = new Map<string, Entry>();
let nextId = 1;

/**
 * Shows a view as a modal dialog on the root screen stack. Resolves with the
 * result the dialog closed itself with, or undefined when it was closed
 * another way (the system back action).
 */
export function showDialog(node: ReactNode): Promise<string | undefined> {
  const id = String(nextId++);
  return new Promise((resolve) => {
    entries.set(id, { node, resolve, done: false, returnTo: focusedNow() });
    Application.nav.open(DIALOG, { id } satisfies DialogParams);
  });
}

/** Opens a route path on the root stack, whichever stack is focused. */
export function openPathOnRoot(path: string): void {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const match = Application.nav.resolve(path);
  // A new home shell replaces the old one wherever it is opened from.
  if (!root || match?.handler.homeShell) {
    Application.nav.navigateTo(path);
    return;
  }
  const name = match ? PAGE : NOT_FOUND;
  navigationRef.dispatch({ ...StackActions.push(name, { path }), target: root.key });
}

const DialogContext = createContext<DialogHandle | null>(null);

/** The handle of the dialog that shows the calling view; null outside a dialog. */
export function useDialog(): DialogHandle | null {
  return useContext(DialogContext);
}

type EscapeSlot = { current: (() => void) | null };
const EscapeContext = createContext<EscapeSlot | null>(null);

/** What Escape does in the calling dialog: what a tap outside it does. Dialogs without it ignore Escape. */
export function useEscapeToDismiss(dismiss: () => void): void {
  const slot = useContext(EscapeContext);
  useEffect(() => {
    if (!slot) return;
    slot.current = dismiss;
    return () => {
      if (slot.current === dismiss) slot.current = null;
    };
  }, [slot, dismiss]);
}

export function DialogRoute({ route, navigation }: StackScreenProps<NavParams, string>) {
  const { id } = (route.params ?? { id: '' }) as DialogParams;
  const entry = entries.get(id);
  const key = route.key;

  const handle = useMemo<DialogHandle>(
    () => ({
      close(result: string): boolean {
        const state = navigation.getState();
        const at = state.routes.findIndex((r) => r.key === key);
        if (at < 0) return false;
        const e = entries.get(id);
        if (e && !e.done) {
          e.done = true;
          e.resolve(result);
        }
        if (at === state.routes.length - 1) {
          navigation.dispatch({ ...StackActions.pop(), source: key, target: state.key });
        } else {
          // Something was opened above the dialog: take out the dialog alone.
          const routes = state.routes.filter((r) => r.key !== key);
          navigation.dispatch({
            type: 'RESET',
            payload: { ...state, routes, index: routes.length - 1 },
            target: state.key,
          });
        }
        return true;
      },
      openPath: openPathOnRoot,
    }),
    [navigation, key, id],
  );

  useEffect(
    () => () => {
      const e = entries.get(id);
      if (e && !e.done) {
        e.done = true;
        e.resolve(undefined);
      }
      entries.delete(id);
    },
    [id],
  );

  if (!entry) {
    log.debug('dialog without a view: ' + id);
    return null;
  }
  return (
    <DialogContext.Provider value={handle}>
      <FocusHolder returnTo={entry.returnTo}>{entry.node}</FocusHolder>
    </DialogContext.Provider>
  );
}

/** Holds the keyboard focus inside the dialog while it shows. */
function FocusHolder({ children, returnTo }: { children: ReactNode; returnTo: unknown }) {
  const root = useRef<View>(null);
  const escape = useRef<(() => void) | null>(null);
  // Once, for the dialog's life.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => holdFocus(root.current, () => escape.current?.(), returnTo), []);
  return (
    <EscapeContext.Provider value={escape}>
      <View ref={root} style={styles.fill}>
        {children}
      </View>
    </EscapeContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Options of the dialog screen: transparent, fading in over the screen below. */
export const dialogOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 150 } },
    close: { animation: 'timing', config: { duration: 150 } },
  },
};
