// A browser has no device identifier: generate one and keep it in storage.
const KEY = 'device:udid';

function generate(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const Device = {
  async identifier(): Promise<string> {
    const store = window.localStorage;
    let id = store.getItem(KEY);
    if (!id) {
      id = generate();
      store.setItem(KEY, id);
    }
    return id;
  },
};
