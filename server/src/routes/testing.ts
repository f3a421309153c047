/*
 * Gives test helpers control over the running server: resetting its state, setting and clearing
 * misbehaviour switches, reading recorded requests and issuing a token without a sign-in. The
 * handlers are thin, acting directly on the store, switches, recorder and tokens shared through
 * app.vx with the ordinary routes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { parseJsonWithDepthCheck } from '../lib/body_depth';
import { ok, refuse } from '../lib/envelope';
import { fieldsOf, integerOf } from '../lib/fields';
import { normaliseApiPath as apiPath } from '../lib/paths';
import { parseSwitch } from '../lib/switches';

// Only registered in test mode. Misuse answers 400 so a test helper fails loudly.
export const testRoutes: FastifyPluginAsync = async (app) => {
  const vx = app.vx;

  // Test helpers often send a JSON content type with no body at all; take that as {}.
  parseJsonWithDepthCheck(app, (_req, text, done) => {
    try {
      done(null, text.trim() === '' ? {} : JSON.parse(text));
    } catch {
      // Fastify answers with the statusCode found on the error, so malformed JSON becomes a 400.
      done(Object.assign(new Error('Malformed JSON'), { statusCode: 400 }), undefined);
    }
  });

  // Tokens are cleared together with the data, so a test has to obtain a new one after each reset.
  app.post('/reset', async () => {
    vx.store.reset();
    vx.switches.clear();
    vx.recorder.clear();
    vx.tokens.clear();
    return ok();
  });

  app.post('/switch', async (req, reply) => {
    const sw = parseSwitch(req.body);
    // parseSwitch reports a fault as a string, which is passed on as the refusal text.
    if (typeof sw === 'string') return reply.code(400).send(refuse(sw));
    vx.switches.set(sw);
    return ok({ switch: sw.path });
  });

  app.get('/switch', async () => ok({ switches: vx.switches.list() }));

  app.delete('/switch', async (req, reply) => {
    const q = fieldsOf(req.query);
    // Without a path every switch goes; with one, only that path's. A path that is given but
    // unusable is refused and clears nothing.
    if (q.path === undefined) {
      vx.switches.clear();
      return ok();
    }
    const path = apiPath(q.path);
    if (path === undefined) return reply.code(400).send(refuse('path must start with "/"'));
    vx.switches.clear(path);
    return ok();
  });

  app.get('/requests', async (req, reply) => {
    const path = apiPath(fieldsOf(req.query).path);
    if (path === undefined) return reply.code(400).send(refuse('path is required'));
    return ok({ requests: vx.recorder.of(path) });
  });

  app.post('/token', async (req, reply) => {
    const uid = integerOf(fieldsOf(req.body).uid);
    // The user must exist before a token is issued for the uid.
    if (uid === undefined || !vx.store.userById(uid)) return reply.code(400).send(refuse('Unknown uid'));
    return ok({ token: vx.tokens.issue(uid) });
  });
};
