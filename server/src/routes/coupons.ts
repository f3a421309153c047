/*
 * Lists the signed-in customer's own coupons, with texts in the request's language and a status
 * worked out for that customer at each request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../lib/auth';
import { personalCouponsOf, shownStatus } from '../lib/coupons';
import { type Lang, langOf, tx } from '../lib/eats_catalog';
import type { PersonalCouponSeed } from '../lib/eats_types';
import { ok } from '../lib/envelope';

/**
 * The status comes in as an argument because it depends on the customer, while the other fields
 * come from the coupon record alone.
 */
function shown(c: PersonalCouponSeed, status: number, lang: Lang): Record<string, unknown> {
  return {
    status,
    coupon_code: c.coupon_code,
    usage_scope: tx(c.usage_scope, lang),
    name_upper: tx(c.name_upper, lang),
    name_lower: tx(c.name_lower, lang),
    tag_color: c.tag_color,
    description: tx(c.description, lang),
    valid_from: c.valid_from,
    valid_to: c.valid_to,
  };
}

// The signed-in customer's coupons ("/vxapp/v3/personal_coupon_list"); a code is applied
// to a quote through "/checkout/v1/before_co_update".
export const couponRoutes: FastifyPluginAsync = async (app) => {
  app.get('/personal_coupon_list', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const state = app.vx.store.state;
    const list = personalCouponsOf(state, user.uid).map((c) => shown(c, shownStatus(state, user.uid, c), lang));
    // Counted from the list being sent, where status 0 marks a valid coupon, so the two cannot
    // disagree.
    return ok({ ev_result: list, valid_count: list.filter((c) => c.status === 0).length });
  });
};
