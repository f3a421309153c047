// Phones carry the whole app in one bundle: nothing waits.
export function loadDeferredScripts(): Promise<void> {
  return Promise.resolve();
}
