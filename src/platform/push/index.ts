import { log } from '@/util/log';

// Stand-in for the push service: no push SDK can run here. It answers the way the
// real service does, records what it was asked, and can be told how to behave.
export type PushBehaviour = {
  registered: boolean;
  /** When set, subscribing to a topic fails with this platform error. */
  subscribeError: string | null;
  deviceToken: string;
  /** When set, registering the device fails with this platform error. */
  registerError: string | null;
};

export type PushCall = { op: string; arg?: string };
export type PushMessage = { title?: string; body?: string; data?: Record<string, unknown> };

const defaults: PushBehaviour = { registered: true, subscribeError: null, deviceToken: '', registerError: null };
let behaviour: PushBehaviour = { ...defaults };
const listeners = new Set<(m: PushMessage) => void>();

export const Push = {
  calls: [] as PushCall[],
  topics: new Set<string>(),
  listening: false,
  notificationIcon: null as string | null,
  badge: 0,

  configure(next: Partial<PushBehaviour>): void {
    behaviour = { ...behaviour, ...next };
  },
  reset(): void {
    behaviour = { ...defaults };
    Push.calls = [];
    Push.topics = new Set();
    Push.listening = false;
    Push.notificationIcon = null;
    Push.badge = 0;
    listeners.clear();
  },

  async isRegistered(): Promise<boolean> {
    Push.calls.push({ op: 'isRegistered' });
    return behaviour.registered;
  },
  async subscribeToTopic(topic: string): Promise<void> {
    Push.calls.push({ op: 'subscribe', arg: topic });
    if (behaviour.subscribeError) throw new Error(behaviour.subscribeError);
    Push.topics.add(topic);
  },
  /** Starts the service's listener; messages are delivered from then on. */
  listen(): void {
    Push.calls.push({ op: 'listen' });
    Push.listening = true;
  },
  /** The resource shown as the icon of system notifications. */
  setNotificationIcon(resource: string): void {
    Push.calls.push({ op: 'icon', arg: resource });
    Push.notificationIcon = resource;
  },
  /** Clears the count on the application icon. */
  clearBadge(): void {
    Push.calls.push({ op: 'clearBadge' });
    Push.badge = 0;
  },
  async register(): Promise<string> {
    Push.calls.push({ op: 'register' });
    if (behaviour.registerError) throw new Error(behaviour.registerError);
    if (!behaviour.deviceToken) {
      behaviour.deviceToken = 'push-' + Math.random().toString(36).slice(2, 14);
    }
    behaviour.registered = true;
    return behaviour.deviceToken;
  },
  onMessage(listener: (m: PushMessage) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** What the service does when a message arrives; the demo and tests call it. */
  deliver(message: PushMessage): void {
    log.debug('push message', message.title ?? '');
    if (!Push.listening) return;
    Push.badge += 1;
    for (const l of [...listeners]) l(message);
  },
};
