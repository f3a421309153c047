// The toast and loading-overlay layer is drawn only once the root application
// hosts it: during the splash and the introduction nothing of it is seen.
type Listener = () => void;

let hosted = false;
const listeners = new Set<Listener>();

export const ToastHost = {
  isHosted(): boolean {
    return hosted;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The root application is up: the layer shows from now on. */
  attach(): void {
    if (hosted) return;
    hosted = true;
    for (const l of [...listeners]) l();
  },
};
