// The preferences store of a phone, in memory (keeps empty strings, unlike a falsy check).
const items = new Map<string, string>();

/**
 * The methods share one module-level map, so values last until removed or cleared.
 */
const AsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    // Asks has() so that a stored empty string comes back as itself, not as null.
    return items.has(key) ? (items.get(key) as string) : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    items.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    items.delete(key);
  },
  async clear(): Promise<void> {
    items.clear();
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    // Answers in the order asked, with null for a missing key.
    return keys.map((k) => [k, items.has(k) ? (items.get(k) as string) : null]);
  },
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    for (const [k, v] of pairs) items.set(k, v);
  },
  async getAllKeys(): Promise<string[]> {
    return [...items.keys()];
  },
};
export default AsyncStorage;
