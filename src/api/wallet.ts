// The customer's own gift cards: the bag, pick-up, removal, transfer code and remark.
import { ApiPath, ApiServer, ApiUri } from '@/config/app_config';
import type { ApiResult, ServerReply } from '@/util/request';
import { call } from './call';

/** `user_cards`: the cards in the bag. */
export type BagReply = ServerReply & { user_cards?: unknown };
/** `data.code`: the transfer code. */
export type TransferCodeReply = ServerReply & { data?: unknown };

export function getGiftCardBag(): Promise<ApiResult<BagReply>> {
  return call('get', ApiServer.vx_prod + ApiUri.get_gift_cards, {}, { overlay: true });
}

/** Takes a card another customer passed on by its transfer code. */
export function pickUpGiftCard(code: string): Promise<ApiResult> {
  return call('post', ApiServer.vx_prod + ApiPath.giftcard_pickup_transfer, { code }, { overlay: true });
}

export function removeGiftCard(bagId: unknown): Promise<ApiResult> {
  return call('post', ApiServer.vx_prod + ApiPath.giftcard_remove_card, { card_bag_id: bagId ?? null }, { overlay: true });
}

export function createTransferCode(bagId: unknown): Promise<ApiResult<TransferCodeReply>> {
  return call('post', ApiServer.vx_prod + ApiPath.giftcard_create_transfer_code, { card_bag_id: bagId ?? null }, { overlay: true });
}

export function setGiftCardRemark(bagId: number, remark: string): Promise<ApiResult> {
  return call('post', ApiServer.vx_prod + ApiPath.giftcard_set_remark, { card_bag_id: bagId, remark }, { overlay: true });
}
