import type { TokenStore } from './auth';
import type { Recorder } from './recorder';
import type { Store } from './store';
import type { Sleeper, SwitchBoard } from './switches';

export interface Settings {
  testMode: boolean;
  signKey: string;
  /** Origin used for our own asset links when the request's Host is not a loopback one. */
  publicOrigin: string;
}

/** Per-server state, hung on the Fastify instance so every route file reaches the same one. */
export interface ServerContext {
  settings: Settings;
  store: Store;
  tokens: TokenStore;
  switches: SwitchBoard;
  recorder: Recorder;
  sleeper: Sleeper;
}

declare module 'fastify' {
  interface FastifyInstance {
    vx: ServerContext;
  }
}
