// A gift-card purchase's request bodies and the hand-off to a wallet
// application after its charge.
import { AppSession } from '@/config/app_session';
import { type JsonMap, str } from '@/util/json';
import { log } from '@/util/log';
import type { ApiResult } from '@/util/request';
import { noReply } from './gift_card_info';
import { alipayOrderString, amountInCent, CHANNEL_ALIPAY, CHANNEL_WECHAT, SCENARIO_GIFT_CARD, wechatPayRequest } from './payment/charge';
import { payWithAlipay, payWithWeChat } from './payment/wallets';

/** The order of the chosen denomination, as the selection holds it. */
export function giftCardOrder(info: JsonMap): JsonMap {
  return {
    sku_id: info.sku_id ?? null,
    points_used: info.points_used ?? null,
    charge_total: info.charge_total ?? 0,
    gift_amount: info.gift_amount ?? null,
  };
}

/** The charge's body before the channel's own field (security code or token) is added. */
export function giftCardChargeBody(amount: number, oid: unknown): JsonMap {
  return { amount_in_cent: amountInCent(amount), scenario: SCENARIO_GIFT_CARD, oid: oid ?? null };
}

/** After an accepted Alipay or WeChat Pay charge, the wallet application takes over. */
export function handOffCharge(channel: number | undefined, res: ApiResult): ApiResult {
  if (res.error !== 0) return res;
  const t = AppSession.i18n;
  if (channel === CHANNEL_ALIPAY) {
    if (str(res.data.sign_str) === '' || str(res.data.sign) === '') return noReply();
    void payWithAlipay(alipayOrderString(res.data)).then((outcome) => log.debug('gift card Alipay:', outcome));
    return { error: 0, data: { ...res.data, alipay: t.v_widgets_rewards_redeem_buy__redeem_info_alipay_desc } };
  }
  if (channel === CHANNEL_WECHAT) {
    const request = wechatPayRequest(res.data);
    if (!request) return noReply();
    void payWithWeChat(request);
    return { error: 0, data: { ...res.data, wechat: t.v_widgets_rewards_redeem_buy__redeem_info_wechat_desc } };
  }
  return res;
}
