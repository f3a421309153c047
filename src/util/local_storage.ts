import { Preferences } from '@/platform/preferences';
import { CredentialStore } from '@/platform/secure_store';

const TOKEN_KEY = 'g_authortoken';

// Values are text. The login token goes to the protected credential store, never
// to the plain preferences; a token an older version left there is moved once.
export const LocalStorage = {
  async get(key: string): Promise<string | null> {
    if (key !== TOKEN_KEY) return Preferences.get(key);
    const token = await CredentialStore.get(key);
    if (token !== null) return token;
    const legacy = await Preferences.get(key);
    if (legacy === null) return null;
    await CredentialStore.set(key, legacy);
    await Preferences.remove(key);
    return legacy;
  },
  async save(key: string, value: string): Promise<void> {
    if (key !== TOKEN_KEY) return Preferences.set(key, value);
    await CredentialStore.set(key, value);
    await Preferences.remove(key);
  },
};
