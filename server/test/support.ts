import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../src/app';
import { API_BASE } from '../src/lib/paths';
import { signFor } from '../src/lib/signature';

// A key of the right form that exists only in these tests.
export const TEST_KEY = 'TESTKEY0000000000000000026';

export function testServer(testMode = true): Promise<FastifyInstance> {
  return buildServer({ testMode, signKey: TEST_KEY });
}

export function api(path: string): string {
  return API_BASE + path;
}

export function signedHeaders(nowSeconds = Math.floor(Date.now() / 1000), key = TEST_KEY): Record<string, string> {
  const timestamp = String(nowSeconds);
  return { timestamp, sign: signFor(timestamp, key) };
}

export async function post(app: FastifyInstance, path: string, body: unknown, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: path.startsWith('/__test') ? path : api(path), payload: body as InjectOptions['payload'], headers });
}

export async function setSwitch(app: FastifyInstance, sw: Record<string, unknown>): Promise<void> {
  const res = await post(app, '/__test/switch', sw);
  if (res.statusCode !== 200) throw new Error(`switch refused: ${res.body}`);
}

/** A publishable key of the right form, for the card processor stand-in. */
export const TEST_PUBLISHABLE_KEY = 'pk_test_standin0001';

/** What the app's Apple Pay stand-in does once the payer authorises the sheet: a token for that amount. */
export async function walletToken(app: FastifyInstance, amountCents: number, label = 'QUIBO Order:'): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/processor/v1/wallet_tokens',
    headers: { authorization: `Bearer ${TEST_PUBLISHABLE_KEY}` },
    payload: { amount: (amountCents / 100).toFixed(2), currency: 'CAD', label },
  });
  if (res.statusCode !== 200) throw new Error(`no wallet token: ${res.body}`);
  return res.json().id as string;
}
