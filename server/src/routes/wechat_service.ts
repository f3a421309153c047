import type { FastifyPluginAsync } from 'fastify';
import { isOpenid, issueWechatCode } from '../lib/accounts';
import { fieldsOf } from '../lib/fields';

// Stands in for WeChat's own authorisation service, outside the API: the app's WeChat
// stand-in asks it for a code when the customer agrees, as the WeChat application asks
// WeChat. Replies are in that service's form, not the API envelope.
export const wechatServiceRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.vx;

  app.post('/oauth/authorize', { bodyLimit: 1024 }, async (req, reply) => {
    const f = fieldsOf(req.body);
    if (!isOpenid(f.openid)) return reply.code(400).send({ errcode: 40003, errmsg: 'invalid openid' });
    return { code: issueWechatCode(store.state, f.openid, Date.now()) };
  });
};
