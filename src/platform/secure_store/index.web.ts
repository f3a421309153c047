// Browsers have no system keychain: the token lives in the browser's own storage
// for this origin, under its key (the README says so).
const PREFIX = 'credential:';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('no web storage');
  return window.localStorage;
}

export const CredentialStore = {
  async get(key: string): Promise<string | null> {
    return storage().getItem(PREFIX + key);
  },
  async set(key: string, value: string): Promise<void> {
    storage().setItem(PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    storage().removeItem(PREFIX + key);
  },
};
