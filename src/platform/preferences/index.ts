/*
 * Keeps string values by key in AsyncStorage; each method first waits for the one shared opening
 * promise, and a missing key reads as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// Plain key-value preferences. The store is opened once and shared by every call.
type Store = typeof AsyncStorage;
let opened: Promise<Store> | null = null;

function open(): Promise<Store> {
  if (!opened) {
    // A failure clears the field before rethrowing, so the next call tries again.
    opened = Promise.resolve(AsyncStorage).catch((e: unknown) => {
      opened = null;
      throw e;
    });
  }
  return opened;
}

export const Preferences = {
  async get(key: string): Promise<string | null> {
    return (await open()).getItem(key);
  },
  async set(key: string, value: string): Promise<void> {
    await (await open()).setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    await (await open()).removeItem(key);
  },
};
