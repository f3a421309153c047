// Shared by the gift_card_bloc tests: importing this module registers the hooks that
// give every test a fresh install and its own stand-in replies.
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { Alipay } from '@/platform/alipay';
import { ApplePay } from '@/platform/apple_pay';
import { type ApiResult, Request, type RequestData, type ServerReply } from '@/util/request';
import { freshInstall } from '../../test/session';

export type Call = { method: string; path: string; headers: Record<string, string | number>; body: RequestData; loading: string };
export type Answer = ServerReply | null | ((body: RequestData) => ServerReply | null);

/**
 * Both are reassigned before each test. Importers see the new objects through the live binding,
 * but a copy kept from an earlier test would go stale.
 */
export let calls: Call[];
export let answers: Record<string, Answer>;

/**
 * Error 9 stands for no usable reply and error 1 for a refusal; a body without `ev_error` counts
 * as refused too. `{ ev_error: 1 }` gives the message "Error".
 */
export function result(body: ServerReply | null): ApiResult {
  if (body === null) return { error: 9, message: 'System Error' };
  return body.ev_error === 0 ? { error: 0, data: body } : { error: 1, data: body, message: String(body.ev_context ?? 'Error') };
}

beforeEach(async () => {
  await freshInstall();
  AppSession.i18n = $en;
  AppSession.region = 1;
  AppSession.uid = 1001;
  AppSession.authortoken = 'tok-1';
  calls = [];
  answers = {};
  ApplePay.reset();
  Alipay.reset();
  jest.spyOn(Request.prototype, 'api').mockImplementation(async (method, url, headers, body, loading) => {
    const path = url.replace(/^.*\/api/, '');
    // Recorded before the answer is looked up, so a request to a path without an answer still
    // shows in `calls`.
    calls.push({ method, path, headers, body, loading });
    const a = answers[path];
    // Only a missing key fails here; null is a valid answer, meaning no reply.
    if (a === undefined) throw new Error(`unexpected ${path}`);
    return result(typeof a === 'function' ? a(body) : a);
  });
});
afterEach(() => jest.restoreAllMocks());

export const paths = () => calls.map((c) => c.path);

