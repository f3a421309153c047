// Gift-card purchases, points, coupons and scratch cards.
import { ApiPath, ApiServer, ApiUri } from '@/config/app_config';
import type { ApiResult, RequestData, ServerReply } from '@/util/request';
import { call } from './call';

/** `spus`: the gift-card products of the region. */
export type CatalogueReply = ServerReply & { spus?: unknown };
/** `txns`: the latest points movements. */
export type PointsHistoryReply = ServerReply & { txns?: unknown };
/** `skus`: the denominations of one product. */
export type SkuListReply = ServerReply & { skus?: unknown };
/** `user_cards.paychn_by_provider` and `user_cards.card_of_channel`. */
export type PayInfoReply = ServerReply & { user_cards?: unknown };
/** `oid`: the placed purchase. */
export type GiftCardOrderReply = ServerReply & { oid?: unknown };
/** `ev_result`: the customer's coupons. */
export type CouponListReply = ServerReply & { ev_result?: unknown };

/** The region as text, "" when none is chosen. */
export function getGiftCardCatalogue(region: string): Promise<ApiResult<CatalogueReply>> {
  return call('get', ApiServer.vx_prod + ApiUri.get_giftcard_list_rep, {}, { headers: { region } });
}

/** The first ten movements. */
export function getPointsHistory(uid: number | null): Promise<ApiResult<PointsHistoryReply>> {
  return call('post', ApiServer.vx_prod + ApiUri.get_points_history, { uid, limit: 10, offset: 0 });
}

export function getGiftCardSkus(spuId: string | null): Promise<ApiResult<SkuListReply>> {
  return call('post', ApiServer.vx_prod + ApiUri.get_giftcard_list, { spu_id: spuId }, { overlay: true });
}

export function getGiftCardPayInfo(): Promise<ApiResult<PayInfoReply>> {
  return call('get', ApiServer.vx_prod + ApiUri.get_gift_cards_payinfo, {}, { overlay: true });
}

/** `sku_id`, `points_used`, `charge_total`, `gift_amount`. */
export function placeGiftCardOrder(order: RequestData): Promise<ApiResult<GiftCardOrderReply>> {
  return call('post', ApiServer.vx_prod + ApiPath.giftcard_checkout, order, { overlay: true });
}

export function cancelGiftCardOrder(oid: unknown): Promise<ApiResult> {
  return call('post', ApiServer.vx_prod + ApiPath.giftcard_cancel, { oid: oid ?? null }, { overlay: true });
}

export function getCoupons(): Promise<ApiResult<CouponListReply>> {
  return call('get', ApiServer.vx_prod + ApiPath.personal_coupon_list, {}, { overlay: true });
}

/** The card's token as text; the region as text, "" when none is chosen. */
export function claimScratchCard(region: string, token: string): Promise<ApiResult> {
  return call('post', ApiServer.vx_prod + ApiPath.scratch_card, { token }, { headers: { region }, overlay: true });
}
