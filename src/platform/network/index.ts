import NetInfo from '@react-native-community/netinfo';

type Connectivity = { isConnected: boolean | null };

/** Off only when the platform says plainly that there is no connection. */
function online(state: Connectivity): boolean {
  return state.isConnected !== false;
}

export const Network = {
  /** True unless the platform says plainly that there is no connection. */
  async isConnected(): Promise<boolean> {
    try {
      return online(await NetInfo.fetch());
    } catch {
      return true;
    }
  },

  /** Tells the listener whether the device is online, at once and on every change. */
  subscribe(listener: (isOnline: boolean) => void): () => void {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state: Connectivity) => {
      const now = online(state);
      if (now === last) return;
      last = now;
      listener(now);
    });
  },

  /** Calls back each time the connection comes back after it was lost. */
  onReconnect(listener: () => void): () => void {
    let wasOffline = false;
    return Network.subscribe((isOnline) => {
      if (isOnline && wasOffline) listener();
      wasOffline = !isOnline;
    });
  },
};
