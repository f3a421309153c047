import path from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { SmsSink } from './lib/accounts';
import { TokenStore } from './lib/auth';
import { parseJsonWithDepthCheck } from './lib/body_depth';
import type { ServerContext } from './lib/context';
import { refuse } from './lib/envelope';
import { API_BODY_LIMIT, TOO_LARGE } from './lib/limits';
import { isLoopbackOrigin } from './lib/origin';
import { API_BASE, apiPathOf, FAMILIES } from './lib/paths';
import { Recorder } from './lib/recorder';
import { Store } from './lib/store';
import { answerFromSwitch, HANG_MS, Sleeper, SwitchBoard } from './lib/switches';
import { accountRoutes, accountTestRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { cardProcessorServiceRoutes } from './routes/card_processor_service';
import { checkoutRoutes } from './routes/checkout';
import { couponRoutes } from './routes/coupons';
import { eatsRoutes, eatsTestRoutes } from './routes/eats';
import { gameRoutes } from './routes/game';
import { giftCardRoutes } from './routes/gift_cards';
import { notificationRoutes, notificationTestRoutes } from './routes/notifications';
import { orderCaseRoutes } from './routes/order_cases';
import { addOnRoutes, orderHistoryRoutes } from './routes/orders';
import { paymentRoutes, paymentTestRoutes } from './routes/payment';
import { paymentCardRoutes } from './routes/payment_cards';
import { placementRoutes } from './routes/placement';
import { placesRoutes } from './routes/places';
import { scratchCardRoutes } from './routes/scratch';
import { testRoutes } from './routes/testing';
import { v1Routes } from './routes/v1';
import { vxappRoutes } from './routes/vxapp';
import { walletServiceRoutes } from './routes/wallet_service';
import { wechatServiceRoutes } from './routes/wechat_service';

export interface BuildOptions {
  testMode: boolean;
  signKey: string;
  logger?: boolean;
  /** Where log lines go (stdout by default); tests capture them. */
  logStream?: NodeJS.WritableStream;
  /** Our own address, for asset links when the caller's Host is not a loopback one. */
  publicOrigin?: string;
  /** Where the SMS codes the stand-in "sends" are written; the server log when not given. */
  smsLog?: SmsSink;
}

/** Headers the app sends; the browser build needs each of them allowed by the preflight. */
export const ALLOWED_HEADERS = [
  'version', 'patch', 'language', 'Authortoken', 'appid', 'udid', 'timestamp', 'sign',
  'region', 'userloc', 'vxos', 'cty', 'num', 'rescode', 'jpushid', 'content-type', 'reqid',
  // the card processor stand-in's publishable key
  'authorization',
];

function loggerOptions(opts: BuildOptions): FastifyServerOptions['logger'] {
  if (!opts.logger) return false;
  return {
    level: 'info',
    ...(opts.logStream ? { stream: opts.logStream } : {}),
    // Only method and path: query strings and headers can carry codes and tokens.
    serializers: {
      req: (req: { method: string; url: string; ip?: string }) => ({
        method: req.method,
        url: req.url.split('?', 1)[0],
        remoteAddress: req.ip,
      }),
    },
    redact: { paths: ['req.headers', 'headers', 'body', 'req.body'], censor: '[hidden]' },
  };
}

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  if (!opts.signKey) throw new Error('a request-signing key is required');

  const app = Fastify({ logger: loggerOptions(opts) });
  // Before any hook or handler sees a body: the request record walks what it keeps.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  parseJsonWithDepthCheck(app, (req, text, done) => parseJson(req, text, done));

  const vx: ServerContext = {
    settings: {
      testMode: opts.testMode,
      signKey: opts.signKey,
      publicOrigin: opts.publicOrigin ?? 'http://127.0.0.1:8787',
    },
    store: new Store(),
    tokens: new TokenStore(),
    switches: new SwitchBoard(),
    recorder: new Recorder(),
    sleeper: new Sleeper(),
  };
  app.decorate('vx', vx);

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });

  if (opts.testMode) {
    // Runs before any route's own checks, so switched paths fail even without a signature or token.
    app.addHook('preHandler', async (req, reply) => {
      const apiPath = apiPathOf(req.url);
      if (apiPath === undefined || req.method === 'OPTIONS') return undefined;
      vx.recorder.add(apiPath, req);
      const sw = vx.switches.take(apiPath);
      if (!sw) return undefined;
      if (sw.hang) await vx.sleeper.sleep(HANG_MS);
      else if (sw.delayMs) await vx.sleeper.sleep(sw.delayMs);
      return answerFromSwitch(sw, reply) ? reply : undefined;
    });
    app.addHook('preClose', async () => vx.sleeper.wakeAll());
  }

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const code = typeof err.statusCode === 'number' ? err.statusCode : 500;
    const status = code >= 400 && code < 600 ? code : 500;
    // Client-error messages may echo what the client sent (a password, say): log the code only.
    if (status >= 500) req.log.error({ err }, 'request failed');
    else req.log.info({ code: err.code, status }, 'request rejected');
    const message = status >= 500 ? 'Server error' : status === 413 ? TOO_LARGE : 'Bad request';
    return reply.code(status).send(refuse(message));
  });

  // Every API path takes a small body unless its route says otherwise (the quotes carry a cart).
  app.addHook('onRoute', (route) => {
    if (route.bodyLimit === undefined && route.url.startsWith(API_BASE)) route.bodyLimit = API_BODY_LIMIT;
  });

  app.setNotFoundHandler((req, reply) => reply.code(404).send(refuse('Unknown endpoint')));

  await app.register(fastifyStatic, {
    root: path.resolve(__dirname, '../public'),
    prefix: '/static/',
    // The app's web build is cross-origin isolated: our pictures and pages may be
    // embedded there, and a page in its web view must itself be isolated.
    setHeaders: (res) => {
      res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
      res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    },
  });

  await app.register(vxappRoutes, { prefix: API_BASE + FAMILIES.vxapp });
  await app.register(eatsRoutes, { prefix: API_BASE + FAMILIES.vxapp });
  await app.register(checkoutRoutes, { prefix: API_BASE + FAMILIES.checkout });
  await app.register(placementRoutes, { prefix: API_BASE + FAMILIES.checkout });
  await app.register(couponRoutes, { prefix: API_BASE + FAMILIES.vxapp });
  await app.register(giftCardRoutes, { prefix: API_BASE + FAMILIES.vxapp });
  await app.register(notificationRoutes, { prefix: API_BASE + FAMILIES.vxapp });
  await app.register(gameRoutes, { prefix: API_BASE + FAMILIES.vxapp });
  await app.register(orderHistoryRoutes, { prefix: API_BASE + FAMILIES.vxapp });
  await app.register(addOnRoutes, { prefix: API_BASE + FAMILIES.checkout });
  await app.register(scratchCardRoutes, { prefix: API_BASE + FAMILIES.vxapp });
  await app.register(orderCaseRoutes, { prefix: API_BASE + FAMILIES.checkout });
  await app.register(paymentRoutes, { prefix: API_BASE + FAMILIES.payment });
  await app.register(paymentCardRoutes, { prefix: API_BASE + FAMILIES.payment });
  await app.register(v1Routes, { prefix: API_BASE + FAMILIES.v1, smsLog: opts.smsLog });
  await app.register(accountRoutes, { prefix: API_BASE + FAMILIES.vxapp, smsLog: opts.smsLog });
  await app.register(addressRoutes, { prefix: API_BASE + FAMILIES.vxapp });
  await app.register(placesRoutes, { prefix: '/places' });
  await app.register(wechatServiceRoutes, { prefix: '/wechat' });
  await app.register(cardProcessorServiceRoutes, { prefix: '/processor' });
  await app.register(walletServiceRoutes);
  if (opts.testMode) await app.register(testRoutes, { prefix: '/__test' });
  if (opts.testMode) await app.register(eatsTestRoutes, { prefix: '/__test' });
  if (opts.testMode) await app.register(accountTestRoutes, { prefix: '/__test' });
  if (opts.testMode) await app.register(paymentTestRoutes, { prefix: '/__test' });
  if (opts.testMode) await app.register(notificationTestRoutes, { prefix: '/__test' });

  return app;
}
