import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../lib/auth';
import { langOf, tx, type Lang } from '../lib/eats_catalog';
import type { Text2 } from '../lib/eats_types';
import { ok } from '../lib/envelope';

/** A personal coupon as seeded; the texts in both languages. */
export interface PersonalCouponSeed {
  status: number;
  coupon_code: string;
  usage_scope: Text2;
  name_upper: Text2;
  name_lower: Text2;
  tag_color: string;
  description: Text2;
  valid_from: string;
  valid_to: string;
}

const SEED_FILE = path.resolve(__dirname, '../../seed/personal_coupons.json');

let seeded: Record<string, PersonalCouponSeed[]> | undefined;

/** The coupons of each customer; they never change while the server runs. */
function couponsOf(uid: number): PersonalCouponSeed[] {
  seeded ??= JSON.parse(readFileSync(SEED_FILE, 'utf8')) as Record<string, PersonalCouponSeed[]>;
  return seeded[String(uid)] ?? [];
}

function shown(c: PersonalCouponSeed, lang: Lang): Record<string, unknown> {
  return {
    status: c.status,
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
    const list = couponsOf(user.uid);
    return ok({ ev_result: list.map((c) => shown(c, lang)), valid_count: list.filter((c) => c.status === 0).length });
  });
};
