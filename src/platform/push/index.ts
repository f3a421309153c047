import { log } from '../../util/log';

// Stand-in for the push service: no push SDK can run here. It answers the way the
// real service does, records what it was asked, and can be told how to behave.
export type PushBehaviour = {
  registered: boolean;
  /** When set, subscribing to a topic fails with this platform error. */
  subscribeError: string | null;
  deviceToken: string;
};

export type PushCall = { op: string; arg?: string };
export type PushMessage = { title?: string; body?: string; data?: Record<string, unknown> };

const defaults: PushBehaviour = { registered: true, subscribeError: null, deviceToken: '' };
let behaviour: PushBehaviour = { ...defaults };
const listeners = new Set<(m: PushMessage) => void>();

export const Push = {
  calls: [] as PushCall[],
  topics: new Set<string>(),

  configure(next: Partial<PushBehaviour>): void {
    behaviour = { ...behaviour, ...next };
  },
  reset(): void {
    behaviour = { ...defaults };
    Push.calls = [];
    Push.topics = new Set();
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
  async register(): Promise<string> {
    Push.calls.push({ op: 'register' });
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
    for (const l of [...listeners]) l(message);
  },
};
