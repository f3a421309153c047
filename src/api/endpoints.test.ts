/*
 * Pins what the endpoint functions hand to the request client: method, path, headers, body and
 * overlay flag. The client's `api` method is replaced by a spy before each test, so nothing
 * reaches the network and each call resolves to the same accepted reply. A table row pairs one
 * endpoint call with its expected arguments; `sentBy` makes the call, takes the arguments from the
 * spy and cuts the server address off the URL. The rows rely on the session token set beforehand,
 * because some endpoints copy it into their headers.
 */
import { ApiServer } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { type ApiResult, Request } from '@/util/request';
import { freshInstall } from '../../test/session';
import * as account from './account';
import * as addresses from './addresses';
import * as cart from './cart';
import { getDish } from './dish';
import * as game from './game';
import * as notices from './notices';
import * as orderDetail from './order_detail';
import * as orders from './orders';
import * as payments from './payments';
import * as restaurants from './restaurants';
import * as rewards from './rewards';
import * as session from './session';
import * as wallet from './wallet';

/**
 * The order is that of the arguments `call` passes to `Request.api`, so the spy's recorded call
 * can be read straight into this tuple. In the expected rows the second item is the path without
 * the server address.
 */
type Sent = [method: string, path: string, headers: Record<string, unknown>, body: Record<string, unknown>, loading: string];

let api: jest.SpyInstance;

beforeEach(async () => {
  await freshInstall();
  // This value reappears in the rows for the WeChat bind and the home notice, whose functions pass
  // `Authortoken` themselves. Other rows expect no such header, as the endpoint functions leave it
  // to the client.
  AppSession.authortoken = 'tok-1';
  // The spy sits on the prototype because `call` creates a new `Request` each time; replacing the
  // method on one instance would miss it.
  api = jest.spyOn(Request.prototype, 'api').mockResolvedValue({ error: 0, data: { ev_error: 0 } });
});
// Without the restore, the next `spyOn` would return the same spy with its earlier calls still
// counted, and the check for exactly one call in `sentBy` would fail from the second row on.
afterEach(() => api.mockRestore());

async function sentBy(send: () => Promise<ApiResult>): Promise<Sent> {
  await send();
  // An endpoint makes one request per call. A second one would go unseen otherwise, since only the
  // first recorded call is read below.
  expect(api).toHaveBeenCalledTimes(1);
  const [method, url, headers, body, loading] = api.mock.calls[0] as Sent;
  // The slice below cuts by length alone, so a URL on another server would lose the wrong
  // characters and give a misleading path. This check fails first and shows the real cause.
  expect(url.startsWith(ApiServer.vx_prod)).toBe(true);
  return [method, url.slice(ApiServer.vx_prod.length), headers, body, loading];
}

// What each endpoint hands the request client: the overlay is "X", none is "".
describe('what each endpoint sends', () => {
  // Both game endpoints pass the caller's headers through unchanged, so one object serves as input
  // and as expected value.
  const gameHeaders = { region: '2', reqid: 'r-1' };
  // The calls are wrapped in functions because the table is built before `beforeEach` runs; called
  // directly, they would miss both the spy and the token. Several rows fix how absent values
  // travel: an undefined order or card id becomes null, so the key survives in JSON, while a
  // missing region in the notice header becomes the text 'null', as headers carry strings. For the
  // same reason region 3 is expected as '3'. The points history takes only a user id and adds its
  // own limit of 10 and offset of 0.
  it.each<[string, () => Promise<ApiResult>, Sent]>([
    ['region list', () => session.getRegionList(49.2, -123.1), ['post', '/vxapp/v3/region_list', {}, { lat: 49.2, lng: -123.1 }, '']],
    ['region report', () => session.reportUserRegion(null, 'Toronto'), ['post', '/vxapp/v3/change_user_region', {}, { uid: null, region: 'Toronto' }, '']],
    ['profile', () => account.getProfile(), ['get', '/vxapp/v3/get_profile', {}, {}, 'X']],
    ['nickname', () => account.setNickname('Ann'), ['post', '/vxapp/v3/set_nickname', {}, { nickname: 'Ann' }, 'X']],
    ['birthday', () => account.setBirthday('3', '14'), ['post', '/vxapp/v3/set_birthday', {}, { month: '3', day: '14' }, 'X']],
    [
      'WeChat bind',
      () => account.bindWeChat('6045550000', '1234', 'wx-code'),
      ['post', '/vxapp/v3/auth_bind_wechat', { rescode: 'wx-code', Authortoken: 'tok-1' }, { iv_cty: '1', iv_num: '6045550000', vcode: '1234' }, 'X'],
    ],
    ['unbind', () => account.unbindChannel('wechat'), ['post', '/vxapp/v3/unbind_auth_channel', {}, { auth_channel: 'wechat' }, 'X']],
    ['address list', () => addresses.getAddresses(), ['get', '/vxapp/v3/address_list', {}, {}, 'X']],
    ['address save', () => addresses.saveAddress({ uid: 1, type: 'H' }), ['post', '/vxapp/v3/set_address', {}, { uid: 1, type: 'H' }, 'X']],
    ['address delete', () => addresses.deleteAddress({ uid: 1, uaid: 7 }), ['post', '/vxapp/v3/delete_address', {}, { uid: 1, uaid: 7 }, 'X']],
    ['default address', () => addresses.setDefaultAddress({ uaid: 7, uid: 1 }), ['post', '/vxapp/v3/default_address', {}, { uaid: 7, uid: 1 }, '']],
    ['restaurant', () => restaurants.getRestaurantInfo(4), ['post', '/vxapp/v3/get_rr_info', {}, { rid: 4 }, 'X']],
    ['menu', () => restaurants.getRestaurantMenu(4), ['post', '/vxapp/v3/get_menu', {}, { rid: 4 }, 'X']],
    ['dish', () => getDish(12), ['post', '/vxapp/v3/get_dish', {}, { ds_id: 12 }, 'X']],
    ['quote', () => cart.createTicket({ rid: 1 }), ['post', '/checkout/v1/before_co_init', {}, { rid: 1 }, 'X']],
    ['quote update', () => cart.updateTicket({ ticket_id: 't' }), ['post', '/checkout/v1/before_co_update', {}, { ticket_id: 't' }, 'X']],
    ['placement', () => cart.checkoutTicket({ ticket_id: 't' }), ['post', '/checkout/v1/checkout', {}, { ticket_id: 't' }, 'X']],
    ['order list', () => orders.getOrderHistory(), ['get', '/vxapp/v3/get_history_list', {}, {}, 'X']],
    ['add-on purchase', () => orders.buyAddOn('{"k":1}'), ['post', '/checkout/v1/add_yogurt', {}, { callback_param: '{"k":1}' }, 'X']],
    ['order detail', () => orderDetail.getOrderDetail(30001), ['post', '/vxapp/v3/get_history_order_detail', {}, { oid: 30001 }, '']],
    ['order pay info', () => orderDetail.getPayInfo(), ['get', '/vxapp/v3/giftcard_pay_info', {}, {}, '']],
    ['case preview', () => orderDetail.viewCase({ oid: 30001, dltype: 1, payment_channel: 30 }), ['post', '/checkout/v1/order_view_case', {}, { oid: 30001, dltype: 1, payment_channel: 30 }, '']],
    ['case change', () => orderDetail.changeCase({ oid: 30001, dltype: 1, payment_channel: 30 }), ['post', '/checkout/v1/order_change_case', {}, { oid: 30001, dltype: 1, payment_channel: 30 }, 'X']],
    ['charge', () => payments.sendCharge('/payment/v3/stripe/charge_and_update', { oid: 3 }), ['post', '/payment/v3/stripe/charge_and_update', {}, { oid: 3 }, 'X']],
    ['saved cards', () => payments.getPaymentCards(), ['get', '/payment/v3/get_cards', {}, {}, '']],
    ['card delete', () => payments.deletePaymentCard(40), ['post', '/payment/v3/delete_card', {}, { payment_channel: 40 }, '']],
    ['card token', () => payments.addStripeCard('tok_x'), ['post', '/payment/v3/stripe/add_card', {}, { token: 'tok_x' }, 'X']],
    ['UnionPay card', () => payments.addUnionPayCard({ card_no: '62' }), ['post', '/payment/v3/geoswiftpay/add_card', {}, { card_no: '62' }, 'X']],
    ['gift-card catalogue', () => rewards.getGiftCardCatalogue(''), ['get', '/vxapp/v3/giftcard_list_rep', { region: '' }, {}, '']],
    ['points history', () => rewards.getPointsHistory(5), ['post', '/vxapp/v3/points_get_history', {}, { uid: 5, limit: 10, offset: 0 }, '']],
    ['denominations', () => rewards.getGiftCardSkus(null), ['post', '/vxapp/v3/giftcard_list', {}, { spu_id: null }, 'X']],
    ['gift-card channels', () => rewards.getGiftCardPayInfo(), ['get', '/vxapp/v3/giftcard_pay_info', {}, {}, 'X']],
    ['gift-card order', () => rewards.placeGiftCardOrder({ sku_id: 'GC25' }), ['post', '/vxapp/v3/giftcard_checkout', {}, { sku_id: 'GC25' }, 'X']],
    ['gift-card cancel without an order', () => rewards.cancelGiftCardOrder(undefined), ['post', '/vxapp/v3/giftcard_cancel', {}, { oid: null }, 'X']],
    ['coupons', () => rewards.getCoupons(), ['get', '/vxapp/v3/personal_coupon_list', {}, {}, 'X']],
    ['scratch card', () => rewards.claimScratchCard('2', '77'), ['post', '/vxapp/v3/scratch_card', { region: '2' }, { token: '77' }, 'X']],
    ['bag', () => wallet.getGiftCardBag(), ['get', '/vxapp/v3/giftcard_bag', {}, {}, 'X']],
    ['pick-up', () => wallet.pickUpGiftCard('CODE'), ['post', '/vxapp/v3/giftcard/pickup_transfer', {}, { code: 'CODE' }, 'X']],
    ['removal without an id', () => wallet.removeGiftCard(undefined), ['post', '/vxapp/v3/giftcard/remove_card', {}, { card_bag_id: null }, 'X']],
    ['transfer code', () => wallet.createTransferCode(9), ['post', '/vxapp/v3/giftcard/create_transfer_code', {}, { card_bag_id: 9 }, 'X']],
    ['remark', () => wallet.setGiftCardRemark(9, 'mum'), ['post', '/vxapp/v3/giftcard/set_remark', {}, { card_bag_id: 9, remark: 'mum' }, 'X']],
    ['notice, no region', () => notices.getHomeAlert(undefined), ['get', '/vxapp/v3/alert_home_alert', { region: 'null', Authortoken: 'tok-1' }, {}, 'X']],
    ['notice', () => notices.getHomeAlert(3), ['get', '/vxapp/v3/alert_home_alert', { region: '3', Authortoken: 'tok-1' }, {}, 'X']],
    ['inbox', () => notices.getUserNotifications(null), ['post', '/vxapp/v3/get_user_noti', {}, { uid: null }, '']],
    ['game ads', () => game.getGameAds(''), ['get', '/vxapp/v3/get_ad_game_flutter', { region: '' }, {}, '']],
    ['game score', () => game.postGameScore(gameHeaders, { score: 40 }), ['post', '/vxapp/v3/flutter_game/new_score', gameHeaders, { score: 40 }, 'X']],
    ['game ranking', () => game.getGameRanking(gameHeaders), ['get', '/vxapp/v3/flutter_game/rank_info', gameHeaders, {}, 'X']],
  ])('%s', async (_name, send, expected) => {
    // `toEqual` compares by content: the order of keys in headers and body plays no part, and a
    // key holding undefined equals a missing one. A null is still told apart from a missing key,
    // which the rows without an id depend on.
    expect(await sentBy(send)).toEqual(expected);
  });
});
