// Network state the logic tests can switch.
type State = { isConnected: boolean | null; type: string };
type Listener = (state: State) => void;

const listeners = new Set<Listener>();
const current = (): State => ({ isConnected: netState.isConnected, type: netState.isConnected ? 'wifi' : 'none' });

export const netState = { isConnected: true as boolean | null };

/** Switches the network and tells the listeners, as the platform does on a change. */
export function setConnected(isConnected: boolean | null): void {
  netState.isConnected = isConnected;
  for (const l of [...listeners]) l(current());
}

const NetInfo = {
  fetch: async () => current(),
  addEventListener: (listener: Listener) => {
    listeners.add(listener);
    listener(current());
    return () => {
      listeners.delete(listener);
    };
  },
};
export default NetInfo;
