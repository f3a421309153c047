/*
 * Helpers for tests that drive the app in process: GETs through Fastify's inject, a token fetched
 * from a test endpoint, and lookups that read the seeded restaurants straight from the app's
 * store.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { RestaurantSeed } from '../src/lib/eats_types';
import { api, post, signedHeaders } from './support';

export function getApi(app: FastifyInstance, path: string, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url: api(path), headers });
}

/** A signed GET of the home feed, with the given extra headers. */
export async function feed(app: FastifyInstance, path: string, headers: Record<string, string> = {}) {
  // The caller's headers are spread last, so one of them replaces a signed header of the same
  // name.
  return (await getApi(app, path, { ...signedHeaders(), ...headers })).json();
}

export async function tokenFor(app: FastifyInstance, uid: number): Promise<string> {
  const res = await post(app, '/__test/token', { uid });
  if (res.statusCode !== 200) throw new Error(`no token: ${res.body}`);
  return res.json().token;
}

export function restaurants(app: FastifyInstance, pick: (r: RestaurantSeed) => boolean): RestaurantSeed[] {
  return app.vx.store.state.restaurants.filter(pick);
}

export function restaurant(app: FastifyInstance, pick: (r: RestaurantSeed) => boolean): RestaurantSeed {
  // Takes the first match in store order; no match throws, so callers never handle undefined.
  const r = restaurants(app, pick)[0];
  if (!r) throw new Error('no such restaurant in the seed');
  return r;
}
