import { AppConfig } from '@/config/app_config';
import { Network } from '@/platform/network';
import { isMap, type JsonMap } from './json';
import { log, redact, redactBodyText } from './log';
import { LoadingOverlay, ToastLayer } from './toast_layer';

export type ServerReply = JsonMap;

// Interfaces rather than type literals: a result is then never taken for a
// reply body (a JSON map) by mistake.
export interface ApiAccepted<R extends ServerReply = ServerReply> {
  error: 0;
  data: R;
  message?: undefined;
}
export interface ApiRefused {
  error: 1;
  data: ServerReply;
  message: string;
}
export interface ApiNoReply {
  error: 9;
  data?: undefined;
  message: string;
}

/**
 * The outcome of one call: 0 accepted and 1 refused carry the reply body, 9
 * (no usable reply) carries none. Callers switch on `error`.
 */
export type ApiResult<R extends ServerReply = ServerReply> = ApiAccepted<R> | ApiRefused | ApiNoReply;

/** A result that carries the server's reply, accepted or refused. */
export type ApiReply = ApiAccepted | ApiRefused;

/** The reply of a result; null when no usable reply came. */
export function replyOf(res: ApiResult): ApiReply | null {
  return res.error === 9 ? null : res;
}

/** The refusal of a reply body, with the reply's own message. */
export function refusal(body: ServerReply): ApiRefused {
  return { error: 1, data: body, message: messageOf(body) };
}

export type RequestData = Record<string, unknown>;
export type ExtraHeaders = Record<string, string | number>;

export const CONNECT_TIMEOUT_MS = 10000;
export const RECEIVE_TIMEOUT_MS = 10000;
export const OVERLAY_MS = 2000;
export const ERROR_TOAST_MS = 2000;
/** The status the network check answers with when there is no connection. */
export const NO_NETWORK_STATUS = 901;

type Reply = { status: number; headers: Record<string, string>; body: unknown };

class TransportError extends Error {}

function mediaTypeIsJson(contentType: string | null): boolean {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

function queryString(data: RequestData): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    for (const item of Array.isArray(v) ? v : [v]) {
      q.append(k, item === null ? '' : typeof item === 'object' ? JSON.stringify(item) : String(item));
    }
  }
  const text = q.toString();
  return text ? `?${text}` : '';
}

function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>, ms: number, what: string): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TransportError(`${what} time-out after ${ms} ms`));
    }, ms);
  });
  return Promise.race([work(controller.signal), timeout]).finally(() => clearTimeout(timer));
}

/** An address without its scheme, host and query: what a production build logs. */
export function pathOf(url: string): string {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/)[0];
  return path || '/';
}

function messageOf(body: JsonMap): string {
  const ctx = body.ev_context;
  return typeof ctx === 'string' && ctx !== '' ? ctx : 'Error';
}

/**
 * What the client reads of the session. The session hands itself over when its
 * module loads, so the client need not import it (the session's own region
 * report goes through the client).
 */
export interface RequestSession {
  readonly lang: string | undefined;
  readonly authortoken: string | undefined;
  readonly imei: string | undefined;
  readonly i18n: { readonly l_util_request__unknown_error: string; readonly l_util_request__system_error: string };
  setAuthorToken(token: string): Promise<void>;
}

let boundSession: RequestSession | undefined;

export function bindRequestSession(session: RequestSession): void {
  boundSession = session;
}

function sessionOf(): RequestSession {
  if (!boundSession) throw new Error('the request client has no session');
  return boundSession;
}

/** One client per call: the headers are fixed from the session when it is made. */
export class Request {
  private readonly headers: Record<string, string>;
  private readonly session = sessionOf();

  constructor() {
    const session = this.session;
    this.headers = {
      version: AppConfig.version,
      patch: AppConfig.patch,
      language: session.lang ?? '',
      Authortoken: session.authortoken ?? '',
      appid: String(AppConfig.appid),
      udid: session.imei ?? '',
    };
  }

  /** Never rejects: every outcome becomes an ApiResult. */
  async api(
    method: string,
    url: string,
    headers: ExtraHeaders,
    data: RequestData,
    loading: string,
  ): Promise<ApiResult> {
    const busy = loading === 'X';
    if (busy) LoadingOverlay.show(OVERLAY_MS);
    const started = Date.now();
    try {
      for (const [name, value] of Object.entries(headers)) this.setHeader(name, String(value));
      const reply = await this.send(method.toLowerCase(), url, data);
      const result = this.classify(reply);
      if (busy) LoadingOverlay.closeAll();
      return result;
    } catch (e) {
      const why = String(e instanceof Error ? e.message : e);
      if (log.isDev) log.debug(`REQUEST FAILED ${url}:`, why);
      else log.info(`${method.toUpperCase()} ${pathOf(url)} failed after ${Date.now() - started} ms: ${why}`);
      if (busy) {
        LoadingOverlay.closeAll();
        ToastLayer.showText(this.session.i18n.l_util_request__unknown_error, ERROR_TOAST_MS);
      }
      return { error: 9, message: this.session.i18n.l_util_request__system_error };
    }
  }

  private setHeader(name: string, value: string): void {
    for (const existing of Object.keys(this.headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete this.headers[existing];
    }
    this.headers[name] = value;
  }

  private async send(method: string, url: string, data: RequestData): Promise<Reply> {
    let target = url;
    const init: RequestInit = { method: 'GET', redirect: 'follow' };
    if (method === 'post') {
      init.method = 'POST';
      init.body = JSON.stringify(data);
      this.headers['Content-Type'] = 'application/json; charset=utf-8';
    } else if (method === 'get' || method === 'getna') {
      if (method === 'getna') delete this.headers.Authortoken;
      target = url + queryString(data);
    } else {
      throw new TransportError(`unsupported method "${method}"`);
    }
    init.headers = this.headers;
    // Headers and bodies only in development builds: in production they would
    // put the device id, the signature and phone numbers in the log.
    if (log.isDev) {
      log.debug(
        `REQUEST[${init.method}] ${target}`,
        { connectTimeout: CONNECT_TIMEOUT_MS, receiveTimeout: RECEIVE_TIMEOUT_MS, followRedirects: true },
        redact(this.headers),
      );
    }
    const started = Date.now();
    if (!(await Network.isConnected())) {
      if (!log.isDev) log.info(`${init.method} ${pathOf(target)} not sent: no network`);
      return { status: NO_NETWORK_STATUS, headers: {}, body: undefined };
    }
    const res = await withTimeout((signal) => fetch(target, { ...init, signal }), CONNECT_TIMEOUT_MS, 'connect');
    const bytes = await withTimeout(() => res.arrayBuffer(), RECEIVE_TIMEOUT_MS, 'receive');
    const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    const replyHeaders: Record<string, string> = {};
    res.headers.forEach((v, k) => (replyHeaders[k] = v));
    const ms = Date.now() - started;
    if (log.isDev) log.debug(`RESPONSE[${res.status}] ${target} ${ms} ms`, replyHeaders, redactBodyText(text));
    else log.info(`${init.method} ${pathOf(target)} ${res.status} ${ms} ms`);
    // Parsed on the event loop: React Native offers no cheap worker for it.
    let body: unknown = text;
    if (mediaTypeIsJson(res.headers.get('content-type')) && text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        throw new TransportError('reply is not valid JSON');
      }
    }
    return { status: res.status, headers: replyHeaders, body };
  }

  private classify(reply: Reply): ApiResult {
    const body = reply.body;
    if (reply.status === 401) {
      this.session.setAuthorToken('').catch((e: unknown) => log.debug('token clear failed:', String(e)));
      if (!isMap(body)) throw new TransportError('401 without a reply object');
      return refusal(body);
    }
    if (!isMap(body)) throw new TransportError(`status ${reply.status} without a reply object`);
    if (reply.status === 200) {
      return body.ev_error === 0 ? { error: 0, data: body } : refusal(body);
    }
    if (body.ev_error === 1) return refusal(body);
    throw new TransportError(`status ${reply.status}`);
  }
}
