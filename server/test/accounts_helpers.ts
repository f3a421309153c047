import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { api, post } from './support';

export const DEMO = { uid: 1001, phone: '6045550100', password: 'demo1234' };
/** Seeded account made through WeChat: no password. */
export const WECHAT_ONLY_USER = { uid: 1002, phone: '6045550102', openid: 'o_wx_1002' };
/** Seeded account with a password and WeChat linked. */
export const LINKED = { uid: 1003, phone: '6045550103', password: 'demo1234' };

export async function get(app: FastifyInstance, path: string, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url: path.startsWith('/__test') || path.startsWith('/places') ? path : api(path), headers });
}

export async function tokenFor(app: FastifyInstance, uid: number): Promise<string> {
  return (await post(app, '/__test/token', { uid })).json().token as string;
}

/** A fresh authorisation code for a WeChat identity, from the stand-in WeChat service. */
export async function wechatCode(app: FastifyInstance, openid: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/wechat/oauth/authorize', payload: { openid } });
  if (res.statusCode !== 200) throw new Error(`no WeChat code: ${res.body}`);
  return res.json().code as string;
}

export async function smsCode(app: FastifyInstance, phone: string): Promise<string> {
  const res = await get(app, `/__test/sms?phone=${phone}`);
  if (res.statusCode !== 200) throw new Error(`no SMS to ${phone}: ${res.body}`);
  return res.json().code as string;
}

/** Only the clock moves; the server's own timers and promises keep running for real. */
export function fakeClock(): void {
  jest.useFakeTimers({
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
}

export function advance(ms: number): void {
  jest.setSystemTime(Date.now() + ms);
}
