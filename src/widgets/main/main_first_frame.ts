import { CouponBloc } from '@/blocs/coupon_bloc';
import { EatsAdsBloc } from '@/blocs/eats_ads_bloc';
import { EatsAppbarBloc, TAB_ORDERS, TAB_REWARDS } from '@/blocs/eats_appbar_bloc';
import { EatsRrlistBloc } from '@/blocs/eats_rrlist_bloc';
import { FrameLinks } from '@/blocs/frame_links';
import { HomeAlertBloc } from '@/blocs/home_alert_bloc';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { background } from '@/util/background';

/**
 * The main frame's work after its first frame, in order; no load is waited
 * for. openTab switches the frame to a tab as a tap on the bar would.
 */
export function mainFirstFrame(openTab: (tab: number) => void): void {
  background('restaurant list', Blocs.get(EatsRrlistBloc).load('I'));
  background('advertisements', Blocs.get(EatsAdsBloc).load('I'));
  const appbar = Blocs.get(EatsAppbarBloc);
  if (appbar.orderHisPending) {
    openTab(TAB_ORDERS);
    appbar.jumpToOrderHis(false);
  }
  if (appbar.giftPending) {
    openTab(TAB_REWARDS);
    appbar.jumpToGift(false);
  }
  FrameLinks.loadGiftCards();
  if (AppSession.signedIn) {
    background('profile', Blocs.get(ProfileBloc).getProfile());
    background('coupons', Blocs.get(CouponBloc).getCoupon());
    background('home alert', Blocs.get(HomeAlertBloc).main());
  }
}
