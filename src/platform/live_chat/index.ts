import { log } from '@/util/log';

// Stand-in for the live-chat service: no messenger can be reached here. It
// records every call in order, so tests can read what it was asked, and
// "displays" the messenger as a small in-app sheet showing the user it would
// hand over. Secrets (the keys) are kept only as given, never logged.

/** Custom attributes keep their order: the agent's panel lists them as sent. */
export type LiveChatAttributes = ReadonlyArray<readonly [string, string]>;

export type LiveChatUser = { name: string; phone: string; userId: string; customAttributes: LiveChatAttributes };

export type LiveChatCall =
  | { op: 'initialize'; appId: string; iosKey: string; androidKey: string }
  | { op: 'registerIdentifiedUser'; userId: string }
  | { op: 'updateUser'; user: LiveChatUser }
  | { op: 'displayMessenger' };

/** What the messenger sheet shows: the user as last updated, when one was. */
export type LiveChatSheet = { id: number; user: LiveChatUser | undefined };

let failInit: string | undefined;
let current: LiveChatUser | undefined;
let sheet: LiveChatSheet | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

function copyUser(user: LiveChatUser): LiveChatUser {
  return { ...user, customAttributes: user.customAttributes.map(([k, v]) => [k, v] as const) };
}

export const LiveChat = {
  calls: [] as LiveChatCall[],

  /** Makes the next initialisations fail with this message (undefined: succeed). */
  configure(next: { failInit?: string }): void {
    failInit = next.failInit;
  },
  reset(): void {
    failInit = undefined;
    current = undefined;
    sheet = null;
    LiveChat.calls = [];
    changed();
  },

  initialize(appId: string, iosKey: string, androidKey: string): Promise<void> {
    LiveChat.calls.push({ op: 'initialize', appId, iosKey, androidKey });
    if (failInit !== undefined) return Promise.reject(new Error(failInit));
    if (!appId) return Promise.reject(new Error('no live-chat app id set'));
    return Promise.resolve();
  },

  registerIdentifiedUser(userId: string): Promise<void> {
    LiveChat.calls.push({ op: 'registerIdentifiedUser', userId });
    return Promise.resolve();
  },

  updateUser(user: LiveChatUser): Promise<void> {
    const copy = copyUser(user);
    LiveChat.calls.push({ op: 'updateUser', user: copy });
    current = copy;
    return Promise.resolve();
  },

  displayMessenger(): Promise<void> {
    LiveChat.calls.push({ op: 'displayMessenger' });
    log.debug('live chat: messenger shown');
    sheet = { id: nextId++, user: current };
    changed();
    return Promise.resolve();
  },

  /** The messenger on screen, for the in-app sheet; null when none. */
  sheet(): LiveChatSheet | null {
    return sheet;
  },
  close(): void {
    sheet = null;
    changed();
  },
  onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
