import { ApiServer } from '@/config/app_config';
import { log } from '@/util/log';
import { randomHex } from '@/util/random_hex';

// Stand-in for the WeChat SDK: no WeChat application can be reached here. It
// keeps the registration it was given, answers "installed?" as configured, and
// plays the WeChat application for authorisations and payments: it answers at
// once as configured, or ("ask") waits for someone to answer through
// `respond`, as the demo sheet in the browser does. An agreed authorisation
// carries a code that WeChat's authorisation service issued for the signed-in
// WeChat identity; the stand-in back-end plays that service, so the codes come
// from there and the back-end takes only the ones it issued, each once.
export type WeChatRegistration = { appId: string; doOnAndroid: boolean; doOnIOS: boolean; enableMTA: boolean };

/** What the WeChat application does with a request: agree, the user backs out, or it refuses. */
export type WeChatOutcome = 'success' | 'cancel' | 'fail';
export type WeChatAnswer = WeChatOutcome | 'ask';

export type WeChatBehaviour = {
  installed: boolean;
  registerError: string | null;
  /** How authorisation requests are answered. */
  auth: WeChatAnswer;
  /** How payments are answered. */
  pay: WeChatAnswer;
  /** The WeChat identity signed in to the WeChat application; its codes are issued for it. */
  openid: string;
  /** Where an agreed authorisation's code comes from: null asks the WeChat service; tests may give their own. */
  issueCode: ((openid: string) => string | Promise<string>) | null;
  /** When set, the request call itself fails (WeChat not reachable). */
  requestError: string | null;
};

/** WeChat's error codes: 0 success, -2 the user cancelled, -4 authorisation denied, -1 a failed payment. */
export const WX_OK = 0;
export const WX_CANCEL = -2;
export const WX_AUTH_DENIED = -4;
export const WX_PAY_FAILED = -1;

export type WeChatAuthResponse = {
  errCode: number;
  code: string | null;
  state: string | null;
  lang: string;
  country: string;
};

export type WeChatPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
};

export type WeChatPayResponse = { errCode: number; prepayId: string };

/**
 * What the WeChat application shows the payer: the merchant's label and the
 * amount. The real application reads them from its own service by prepay id;
 * the stand-in is handed them with the payment.
 */
export type WeChatPayShown = { label: string; amount: string; currency: string };

/** A request the WeChat application has not answered yet (for the demo sheet). */
export type WeChatPending =
  | { id: number; kind: 'auth'; scope: string; state: string }
  | { id: number; kind: 'pay'; request: WeChatPayRequest; shown?: WeChatPayShown };

const defaults: WeChatBehaviour = {
  installed: false,
  registerError: null,
  auth: 'ask',
  pay: 'ask',
  openid: 'o_wx_demo',
  issueCode: null,
  requestError: null,
};

/** The stand-in WeChat service, beside the API on the stand-in back-end. */
export const WECHAT_SERVICE_PATH = '/wechat/oauth/authorize';
const SERVICE_TIMEOUT_MS = 10_000;

async function codeFromService(openid: string): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SERVICE_TIMEOUT_MS);
  try {
    const res = await fetch(ApiServer.origin + WECHAT_SERVICE_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ openid }),
      signal: abort.signal,
    });
    const body = (await res.json()) as { code?: unknown };
    if (!res.ok || typeof body.code !== 'string' || body.code === '') throw new Error(`WeChat service answered ${res.status}`);
    return body.code;
  } finally {
    clearTimeout(timer);
  }
}
let behaviour: WeChatBehaviour = { ...defaults };

const authListeners = new Set<(r: WeChatAuthResponse) => void>();
const payListeners = new Set<(r: WeChatPayResponse) => void>();
const pendingListeners = new Set<() => void>();
let pending: WeChatPending[] = [];
let nextPendingId = 1;

function pendingChanged(): void {
  for (const l of [...pendingListeners]) l();
}

function authResponse(errCode: number, state: string, code: string | null = null): WeChatAuthResponse {
  return { errCode, code, state, lang: 'en', country: 'CA' };
}

/** Answers an authorisation request: an agreed one once WeChat has issued its code. */
function answerAuth(outcome: WeChatOutcome, state: string): void {
  if (outcome !== 'success') {
    WeChat.deliverAuth(authResponse(outcome === 'cancel' ? WX_CANCEL : WX_AUTH_DENIED, state));
    return;
  }
  // WeChat could not be asked for a code: the application reports the authorisation as failed.
  const failed = (e: unknown) => {
    log.debug('WeChat code not issued:', String(e));
    WeChat.deliverAuth(authResponse(WX_AUTH_DENIED, state));
  };
  let issued: string | Promise<string>;
  try {
    issued = (behaviour.issueCode ?? codeFromService)(behaviour.openid);
  } catch (e) {
    failed(e);
    return;
  }
  if (typeof issued === 'string') WeChat.deliverAuth(authResponse(WX_OK, state, issued));
  else issued.then((code) => WeChat.deliverAuth(authResponse(WX_OK, state, code)), failed);
}

function payResponse(outcome: WeChatOutcome, prepayId: string): WeChatPayResponse {
  return { errCode: outcome === 'success' ? WX_OK : outcome === 'cancel' ? WX_CANCEL : WX_PAY_FAILED, prepayId };
}

// The WeChat application answers after the request call has returned, as the real one does.
function later(work: () => void): void {
  setTimeout(work, 0);
}

export const WeChat = {
  registration: null as WeChatRegistration | null,
  calls: [] as string[],
  authRequests: [] as Array<{ scope: string; state: string }>,
  payRequests: [] as WeChatPayRequest[],

  configure(next: Partial<WeChatBehaviour>): void {
    behaviour = { ...behaviour, ...next };
  },
  reset(): void {
    behaviour = { ...defaults };
    WeChat.registration = null;
    WeChat.calls = [];
    WeChat.authRequests = [];
    WeChat.payRequests = [];
    authListeners.clear();
    payListeners.clear();
    pending = [];
    pendingChanged();
  },

  async register(registration: WeChatRegistration): Promise<void> {
    WeChat.calls.push('register');
    if (behaviour.registerError) throw new Error(behaviour.registerError);
    WeChat.registration = { ...registration };
    log.debug('WeChat registered');
  },

  async isInstalled(): Promise<boolean> {
    WeChat.calls.push('isInstalled');
    return behaviour.installed;
  },

  /** Asks the WeChat application for an authorisation code; the answer comes on the response stream. */
  async sendAuth(scope: string, state: string): Promise<boolean> {
    WeChat.calls.push('sendAuth');
    if (behaviour.requestError) throw new Error(behaviour.requestError);
    WeChat.authRequests.push({ scope, state });
    const answer = behaviour.auth;
    if (answer === 'ask') {
      pending = [...pending, { id: nextPendingId++, kind: 'auth', scope, state }];
      pendingChanged();
    } else {
      later(() => answerAuth(answer, state));
    }
    return true;
  },

  /** Every authorisation response, whichever screen asked; returns the unsubscribe. */
  onAuthResponse(listener: (r: WeChatAuthResponse) => void): () => void {
    authListeners.add(listener);
    return () => authListeners.delete(listener);
  },

  /** Hands a payment to the WeChat application; its outcome comes on the payment stream. */
  async pay(request: WeChatPayRequest, shown?: WeChatPayShown): Promise<boolean> {
    WeChat.calls.push('pay');
    if (behaviour.requestError) throw new Error(behaviour.requestError);
    WeChat.payRequests.push({ ...request });
    const answer = behaviour.pay;
    if (answer === 'ask') {
      pending = [...pending, { id: nextPendingId++, kind: 'pay', request: { ...request }, ...(shown ? { shown: { ...shown } } : {}) }];
      pendingChanged();
    } else {
      later(() => WeChat.deliverPay(payResponse(answer, request.prepayId)));
    }
    return true;
  },

  onPayResponse(listener: (r: WeChatPayResponse) => void): () => void {
    payListeners.add(listener);
    return () => payListeners.delete(listener);
  },

  /** Requests waiting for an answer ("ask"). */
  pending(): readonly WeChatPending[] {
    return pending;
  },
  onPendingChange(listener: () => void): () => void {
    pendingListeners.add(listener);
    return () => pendingListeners.delete(listener);
  },
  /** Answers a waiting request as the WeChat application would. */
  respond(id: number, outcome: WeChatOutcome): void {
    const found = pending.find((p) => p.id === id);
    if (!found) return;
    pending = pending.filter((p) => p.id !== id);
    pendingChanged();
    if (found.kind === 'auth') answerAuth(outcome, found.state);
    else WeChat.deliverPay(payResponse(outcome, found.request.prepayId));
  },

  /** What the WeChat application sends back; tests may also send foreign or stray responses. */
  deliverAuth(response: WeChatAuthResponse): void {
    log.debug('WeChat auth response', response.errCode);
    for (const l of [...authListeners]) l(response);
  },
  deliverPay(response: WeChatPayResponse): void {
    log.debug('WeChat pay response', response.errCode);
    for (const l of [...payListeners]) l(response);
  },
};

/** The scope both WeChat screens ask for. */
export const WX_LOGIN_SCOPE = 'snsapi_userinfo';

/**
 * One authorisation for one screen: a fresh random state, and only a response
 * with error code 0 and that state yields a code. A cancelled or refused answer
 * to this request yields null; responses to other requests are ignored. The
 * returned function stops listening (call it when the screen goes away).
 */
export function requestWeChatCode(onResult: (code: string | null) => void): () => void {
  const state = randomHex(16);
  let done = false;
  const stop = WeChat.onAuthResponse((r) => {
    if (done || r.state !== state) return;
    done = true;
    stop();
    onResult(r.errCode === WX_OK && typeof r.code === 'string' && r.code !== '' ? r.code : null);
  });
  WeChat.sendAuth(WX_LOGIN_SCOPE, state).then(
    (sent) => log.debug('WeChat auth request sent: ' + String(sent)),
    (e: unknown) => {
      log.debug('WeChat auth request failed:', String(e));
      if (done) return;
      done = true;
      stop();
      onResult(null);
    },
  );
  return () => {
    done = true;
    stop();
  };
}
