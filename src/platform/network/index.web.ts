// In the browser the app asks only whether it is plainly offline, which the browser tells
// at once (navigator.onLine and its "online"/"offline" events). The connectivity library
// would add a request of its own to the page's address in front of the app's first ones,
// and its code to the start-up bundle.

const isOnline = (): boolean => globalThis.navigator?.onLine !== false;

export const Network = {
  /** True unless the browser says plainly that there is no connection. */
  isConnected(): Promise<boolean> {
    return Promise.resolve(isOnline());
  },

  /** Tells the listener whether the device is online, at once and on every change. */
  subscribe(listener: (isOnline: boolean) => void): () => void {
    let last: boolean | undefined;
    const changed = () => {
      const now = isOnline();
      if (now === last) return;
      last = now;
      listener(now);
    };
    changed();
    globalThis.addEventListener?.('online', changed);
    globalThis.addEventListener?.('offline', changed);
    return () => {
      globalThis.removeEventListener?.('online', changed);
      globalThis.removeEventListener?.('offline', changed);
    };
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
