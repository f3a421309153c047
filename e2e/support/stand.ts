import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { serveWeb } from '../../serve/web_server';
import { buildServer } from '../../server/src/app';
import { readSettings } from '../../server/src/settings';
import { ROOT, WEB_DIR } from './env';

export type RecordedRequest = {
  method: string;
  headers: Record<string, string>;
  query: Record<string, unknown>;
  body: unknown;
};

/** One worker's own stand-in back-end (test mode, its own data) and web server in front of the export. */
export type Stand = {
  apiOrigin: string;
  apiBase: string;
  webOrigin: string;
  /** Fresh seed data, no switches, no recorded requests, no tokens. */
  reset(): Promise<void>;
  /** Sets a switch of the stand-in (a path's failure, refusal, delay or hang; see server/src/lib/switches.ts). */
  switchPath(body: Record<string, unknown>): Promise<void>;
  /** Clears every switch. */
  clearSwitches(): Promise<void>;
  /** The requests the app sent to an API path since the last reset, oldest first. */
  requestsTo(apiPath: string): Promise<RecordedRequest[]>;
  /** The last request to an API path, once there is one. */
  waitForRequest(apiPath: string, ms?: number): Promise<RecordedRequest>;
  close(): Promise<void>;
};

async function ok(res: Response, what: string): Promise<Response> {
  if (!res.ok) throw new Error(`${what}: ${res.status} ${await res.text()}`);
  return res;
}

/** Starts both servers on free ports, in this process. */
export async function startStand(): Promise<Stand> {
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error(`No web export in ${WEB_DIR}: run "npm run build:e2e" first`);
  }
  // The signing key the export was built with: the environment, .env or .env.example.
  const { signKey } = readSettings({ ...process.env, PORT: undefined, HOST: undefined }, ROOT);
  const api = await buildServer({ testMode: true, signKey });
  await api.listen({ port: 0, host: '127.0.0.1' });
  const apiOrigin = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`;
  api.vx.settings.publicOrigin = apiOrigin;
  let web;
  try {
    web = await serveWeb(WEB_DIR, 0, '127.0.0.1', { pageSettings: { VX_API_ORIGIN: apiOrigin, VX_PLACES_BASE: `${apiOrigin}/places` } });
  } catch (e) {
    await api.close();
    throw e;
  }
  const webApp = web.app;

  const requestsTo = async (apiPath: string): Promise<RecordedRequest[]> => {
    const res = await ok(await fetch(`${apiOrigin}/__test/requests?path=${encodeURIComponent(apiPath)}`), `requests to ${apiPath}`);
    return ((await res.json()) as { requests?: RecordedRequest[] }).requests ?? [];
  };

  return {
    apiOrigin,
    apiBase: `${apiOrigin}/vx_backend/index.php/api`,
    webOrigin: web.origin,
    async reset() {
      await ok(await fetch(`${apiOrigin}/__test/reset`, { method: 'POST' }), 'reset');
    },
    async switchPath(body) {
      await ok(await fetch(`${apiOrigin}/__test/switch`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }), 'switch');
    },
    async clearSwitches() {
      await ok(await fetch(`${apiOrigin}/__test/switch`, { method: 'DELETE' }), 'clear switches');
    },
    requestsTo,
    async waitForRequest(apiPath, ms = 10000) {
      const until = Date.now() + ms;
      for (;;) {
        const list = await requestsTo(apiPath);
        const last = list[list.length - 1];
        if (last) return last;
        if (Date.now() > until) throw new Error(`no request reached ${apiPath}`);
        await new Promise((r) => setTimeout(r, 150));
      }
    },
    async close() {
      await Promise.allSettled([webApp.close(), api.close()]);
    },
  };
}
