import type { ReactNode } from 'react';

// State of the root's toast layer: loading overlays, plain text toasts and the
// custom banner. The view that draws it subscribes; anything may show or close
// entries. The layer sits above the navigation, so entries outlive screen changes.
// The text toast and the banner are one message slot: whichever comes last shows
// (a failed request's toast and its caller's banner would otherwise overlap).
export type OverlayEntry = { id: number; kind: 'loading'; until: number };
export type TextToast = { id: number; text: string; until: number };
/** A banner built by its caller from the close action the layer hands it. */
export type CustomToast = { id: number; build: (cancel: () => void) => ReactNode; until: number; clickClose: boolean };
export type ToastLayerState = { overlays: OverlayEntry[]; toast: TextToast | null; custom: CustomToast | null };
export type CustomToastOptions = { durationMs: number; clickClose?: boolean };

type Listener = () => void;

let nextId = 1;
let state: ToastLayerState = { overlays: [], toast: null, custom: null };
let customTimer: ReturnType<typeof setTimeout> | undefined;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<Listener>();

function set(next: ToastLayerState): void {
  state = next;
  for (const l of [...listeners]) l();
}

function removeOverlay(id: number): void {
  const t = timers.get(id);
  if (t) clearTimeout(t);
  timers.delete(id);
  if (state.overlays.some((o) => o.id === id)) {
    set({ ...state, overlays: state.overlays.filter((o) => o.id !== id) });
  }
}

export const ToastLayer = {
  getState(): ToastLayerState {
    return state;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Plain text toast near the bottom of the screen; it replaces a banner showing. */
  showText(text: string, durationMs: number): void {
    const id = nextId++;
    if (customTimer) clearTimeout(customTimer);
    customTimer = undefined;
    set({ ...state, custom: null, toast: { id, text, until: Date.now() + durationMs } });
    setTimeout(() => {
      if (state.toast?.id === id) set({ ...state, toast: null });
    }, durationMs);
  },
  /**
   * Shows one custom banner for durationMs; a new one replaces the one showing
   * at once, and so does it a text toast. With clickClose a tap anywhere closes
   * it. Returns its close action.
   */
  showCustom(build: (cancel: () => void) => ReactNode, options: CustomToastOptions): () => void {
    const id = nextId++;
    const cancel = () => ToastLayer.closeCustom(id);
    if (customTimer) clearTimeout(customTimer);
    customTimer = setTimeout(cancel, options.durationMs);
    set({ ...state, toast: null, custom: { id, build, until: Date.now() + options.durationMs, clickClose: !!options.clickClose } });
    return cancel;
  },
  /** Closes the custom banner with this id, or whichever shows when no id is given. */
  closeCustom(id?: number): void {
    if (!state.custom || (id !== undefined && state.custom.id !== id)) return;
    if (customTimer) clearTimeout(customTimer);
    customTimer = undefined;
    set({ ...state, custom: null });
  },
};

export const LoadingOverlay = {
  /** Shows the busy indicator for at most durationMs; returns its id. */
  show(durationMs: number): number {
    const id = nextId++;
    set({ ...state, overlays: [...state.overlays, { id, kind: 'loading', until: Date.now() + durationMs }] });
    timers.set(
      id,
      setTimeout(() => removeOverlay(id), durationMs),
    );
    return id;
  },
  close(id: number): void {
    removeOverlay(id);
  },
  /** Closes every loading overlay that is showing, whoever showed it. */
  closeAll(): void {
    for (const t of timers.values()) clearTimeout(t);
    timers.clear();
    if (state.overlays.length) set({ ...state, overlays: [] });
  },
  isShowing(): boolean {
    return state.overlays.length > 0;
  },
};
