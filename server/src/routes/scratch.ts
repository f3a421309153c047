/*
 * Pays out the prize behind a scratch card token. The card sits on one of the user's orders, while
 * its prize is kept apart in state.scratchCards under the same token, and both must be found. The
 * card is marked claimed, the prize is granted, and the reply carries the message with the ads of
 * the region named in the header. Nothing is awaited between the claimed check and the mark, so
 * two simultaneous requests cannot both pass.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../lib/auth';
import { grantCoupon } from '../lib/coupons';
import { langOf, tx } from '../lib/eats_catalog';
import { ok, refuse } from '../lib/envelope';
import { fieldsOf, headerText, integerOf } from '../lib/fields';
import { giftCardsOf } from '../lib/gift_cards';
import { ordersOf } from '../lib/orders';
import { absolute, originOf } from '../lib/origin';
import { say } from '../lib/quote';
import type { AdItem } from '../lib/store';

// Claiming a scratch card ("/vxapp/v3/scratch_card"): only the order's owner, once per card.
// The prize reaches the customer at once: a coupon in their list, points on their balance.
export const scratchCardRoutes: FastifyPluginAsync = async (app) => {
  app.post('/scratch_card', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const lang = langOf(req);
    const state = app.vx.store.state;
    const token = fieldsOf(req.body).token;
    // Another customer's card reads as no card at all.
    const order = typeof token === 'string' && token !== '' ? ordersOf(state).ofUser(user.uid).find((o) => o.scratch_card?.token === token) : undefined;
    const card = order?.scratch_card;
    const prize = typeof token === 'string' ? state.scratchCards.prizes[token] : undefined;
    if (!order || !card || !prize) return refuse(say(lang, 'Scratch card not found', '未找到该刮刮卡'));
    if (card.claimed) return refuse(say(lang, 'This scratch card has already been claimed', '该刮刮卡已领取'));
    // Marked before the prize is granted; the type and message are also written to the card, so
    // the order shows what was won.
    card.claimed = true;
    card.type = prize.type;
    // A prize without a Chinese text shows the English one in both languages.
    card.msg = { en: prize.msg.en, zh: prize.msg.zh ?? prize.msg.en };
    // A COUPON prize that has no coupon attached falls through to the points branch, and with no
    // points either it grants nothing.
    if (prize.type === 'COUPON' && prize.coupon) {
      grantCoupon(state, user.uid, prize.coupon);
    } else if (prize.points) {
      // Points are written twice: to the user's balance and, with a reason and the order's oid,
      // through award. Keep the two amounts equal.
      user.point += prize.points;
      giftCardsOf(state).award(user.uid, prize.points, say(lang, 'Scratch card prize', '刮刮卡奖励'), order.oid);
    }
    const region = integerOf(headerText(req, 'region'));
    const origin = originOf(req);
    // A missing or unreadable region, or one without ads, gives an empty list; the claim still
    // succeeds.
    const ads = (region === undefined ? [] : (state.scratchCards.ads[String(region)] ?? [])).map((ad) => shownAd(ad, origin));
    return ok({ ev_result: { msg: tx(prize.msg, lang), type: prize.type, ads } });
  });
};

/**
 * Works on copies, so the stored ad keeps its relative addresses. The link is made absolute only
 * for navi_type 2; for other types it passes through unchanged.
 */
function shownAd(ad: AdItem, origin: string): AdItem {
  const url = ad.navi_param?.url;
  return {
    ...ad,
    image_url: absolute(ad.image_url, origin),
    ...(ad.navi_param ? { navi_param: { ...ad.navi_param, ...(url !== undefined ? { url: ad.navi_type === 2 ? absolute(url, origin) : url } : {}) } } : {}),
  };
}
