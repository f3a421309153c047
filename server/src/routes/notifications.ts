import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../lib/auth';
import { BoundedMap } from '../lib/bounded_map';
import { ok, refuse } from '../lib/envelope';
import { fieldsOf, headerText, integerOf, nonEmptyText } from '../lib/fields';
import { absolute, originOf } from '../lib/origin';
import { DEVICE_KEPT_MS, DEVICES_PER_CUSTOMER, type InboxNotification, type State } from '../lib/store';

/** The most a customer's inbox holds here; the oldest go first. */
export const INBOX_CAP = 200;

function inboxOf(state: State, uid: number): InboxNotification[] {
  const key = String(uid);
  state.notifications[key] ??= [];
  return state.notifications[key];
}

/** The ids a device of the customer was sent; written now, so it is the device's last sighting. */
function sentTo(state: State, uid: number, device: string, now: number): Set<string> {
  const key = String(uid);
  const devices = state.notificationsSent.get(key, now) ?? new BoundedMap<Set<string>>(DEVICE_KEPT_MS, DEVICES_PER_CUSTOMER);
  state.notificationsSent.set(key, devices, now);
  const sent = devices.get(device, now) ?? new Set<string>();
  devices.set(device, sent, now);
  return sent;
}

// The signed-in customer's notifications ("/vxapp/v3/get_user_noti"): the token says whose,
// the body's uid is not read. Each device is sent a notification once; the app keeps it.
export const notificationRoutes: FastifyPluginAsync = async (app) => {
  app.post('/get_user_noti', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const state = app.vx.store.state;
    const device = headerText(req, 'udid') ?? '';
    const origin = originOf(req);
    const sent = sentTo(state, user.uid, device, Date.now());
    const inbox = inboxOf(state, user.uid);
    const fresh = inbox.filter((n) => !sent.has(n.id));
    // Only ids still in the inbox are kept: the record of a device is never larger than the inbox.
    const kept = new Set(inbox.map((n) => n.id));
    for (const id of sent) if (!kept.has(id)) sent.delete(id);
    for (const n of fresh) sent.add(n.id);
    return ok({
      notification_list: fresh.map((n) => JSON.stringify({ id: n.id, title: n.title, msg: n.msg, icon: absolute(n.icon, origin) })),
    });
  });
};

// Test mode: a notification for a customer, as the service's own messaging would send one.
export const notificationTestRoutes: FastifyPluginAsync = async (app) => {
  app.post('/notification', async (req, reply) => {
    const f = fieldsOf(req.body);
    const uid = integerOf(f.uid);
    const title = nonEmptyText(f.title);
    const msg = nonEmptyText(f.msg);
    const icon = f.icon === undefined ? '/static/notify/welcome.svg' : nonEmptyText(f.icon);
    const state = app.vx.store.state;
    if (uid === undefined || !app.vx.store.userById(uid)) return reply.code(400).send(refuse('uid must be a user id'));
    if (title === undefined || msg === undefined || icon === undefined) return reply.code(400).send(refuse('title, msg and icon must be text'));
    const inbox = inboxOf(state, uid);
    const id = `n-t${++state.lastNotificationId}`;
    inbox.push({ id, title, msg, icon });
    if (inbox.length > INBOX_CAP) inbox.splice(0, inbox.length - INBOX_CAP);
    return ok({ id });
  });
};
