import { CouponBloc } from './coupon_bloc';
import { EatsAdsBloc } from './eats_ads_bloc';
import { EatsAppbarBloc } from './eats_appbar_bloc';
import { EatsCartBloc } from './eats_cart_bloc';
import { EatsDishBloc } from './eats_dish_bloc';
import { EatsRrBloc } from './eats_rr_bloc';
import { EatsRrlistBloc } from './eats_rrlist_bloc';
import { EatsSliverBarBloc } from './eats_sliver_bar_bloc';
import { FestivalBloc } from './festival_bloc';
import { GiftCardBloc } from './gift_card_bloc';
import { HomeAlertBloc } from './home_alert_bloc';
import { NotificationBloc } from './notification_bloc';
import { OrderDetailBloc } from './order_detail_bloc';
import { OrderHistoryBloc } from './order_history_bloc';
import { ProfileBloc } from './profile_bloc';
import { Blocs } from './registry';
import { ScratchBloc } from './scratch_bloc';
import { UserAddrBloc } from './user_addr_bloc';

/**
 * The documented creation order of the application-wide holders. The first, the
 * session, lives in class-level fields and is not registered.
 */
export const APP_BLOC_ORDER = [
  'AppSession',
  'OrderHistoryBloc',
  'UserAddrBloc',
  'EatsAdsBloc',
  'EatsDishBloc',
  'EatsCartBloc',
  'NotificationBloc',
  'EatsRrBloc',
  'EatsRrlistBloc',
  'EatsAppbarBloc',
  'EatsSliverBarBloc',
  'GiftCardBloc',
  'OrderDetailBloc',
  'HomeAlertBloc',
  'FestivalBloc',
  'ScratchBloc',
  'CouponBloc',
  'ProfileBloc',
] as const;

/**
 * Creates the application-wide state holders, in their documented order, above
 * every screen. Each holder is added here, in its place in that order, when it exists.
 */
export function createAppBlocs(): void {
  Blocs.provide(OrderHistoryBloc);
  Blocs.provide(UserAddrBloc);
  Blocs.provide(EatsAdsBloc);
  Blocs.provide(EatsDishBloc);
  Blocs.provide(EatsCartBloc);
  Blocs.provide(NotificationBloc);
  Blocs.provide(EatsRrBloc);
  Blocs.provide(EatsRrlistBloc);
  Blocs.provide(EatsAppbarBloc);
  Blocs.provide(EatsSliverBarBloc);
  Blocs.provide(GiftCardBloc);
  Blocs.provide(OrderDetailBloc);
  Blocs.provide(HomeAlertBloc);
  Blocs.provide(FestivalBloc);
  Blocs.provide(ScratchBloc);
  Blocs.provide(CouponBloc);
  Blocs.provide(ProfileBloc);
}
