// State of the root's toast layer: loading overlays and plain text toasts.
// The view that draws it subscribes; anything may show or close entries.
export type OverlayEntry = { id: number; kind: 'loading'; until: number };
export type TextToast = { id: number; text: string; until: number };
export type ToastLayerState = { overlays: OverlayEntry[]; toast: TextToast | null };

type Listener = () => void;

let nextId = 1;
let state: ToastLayerState = { overlays: [], toast: null };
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
  /** Plain text toast near the bottom of the screen. */
  showText(text: string, durationMs: number): void {
    const id = nextId++;
    set({ ...state, toast: { id, text, until: Date.now() + durationMs } });
    setTimeout(() => {
      if (state.toast?.id === id) set({ ...state, toast: null });
    }, durationMs);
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
