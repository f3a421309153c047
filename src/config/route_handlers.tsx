import { FliterPage } from '../widgets/eats/filter';
import { AddPhonePage } from '../widgets/login/add_phone_page';
import { BindPage } from '../widgets/login/bind_page';
import { ForgetPage } from '../widgets/login/forget_page';
import { LoginPage } from '../widgets/login/login_page';
import { Profile } from '../widgets/drawer/profile';
import { ItemToppingScreen } from '../widgets/eats/item_topping';
import { RrMainScreen } from '../widgets/eats/rr_main';
import { AddressBookScreen } from '../widgets/addressbook/address_book';
import { AddressBookAdd } from '../widgets/addressbook/addr_add';
import { AddrSeachFromSide, AddrSearchPage } from '../widgets/addressbook/addr_search';
import { WebView } from '../widgets/_component/web_view';
import { DrawView } from '../widgets/drawer/draw_view';
import { MainScreen } from '../widgets/main/main_screen';
import { EatsCheckoutScreen } from '../widgets/eats/eats_checkout';
import { PaymentSelectScreen } from '../widgets/_component/payment_select';
import { Conpons } from '../widgets/drawer/coupons';
import { CardCaseScreen } from '../widgets/wallet/cardcase/cardcase';
import { RewardsMainScreen } from '../widgets/rewards/rewards';
import { RewardsRedeemBuyScreen } from '../widgets/rewards/redeem_buy';
import { PaymentSelectRewardsScreen } from '../widgets/rewards/payment_select_rewards';
import { RepaidScreen } from '../widgets/rewards/repaid';
import { OrderDetailPage } from '../widgets/orderhist/order_detail';
import { CardOVScreen } from '../widgets/wallet/paymentcards/card_ov';
import { CardCreateRoute } from '../widgets/wallet/paymentcards/card_create';
import { MethodPage } from '../widgets/wallet/paymentcards/method';
import { WalletHome } from '../widgets/wallet/wallet';
import { ContactUsScreen, CustomerServiceScreen } from '../widgets/contactus/contactus';
import { AutoChatPage } from '../widgets/contactus/auto_chat';
import { NotifyMainScreen } from '../widgets/notification/notify_main_screen';
import { SettingScreen } from '../widgets/setting/setting_screen';
import { OrderRatingPage } from '../widgets/orderhist/order_rating';
import { PaymentSelectHistoryScreen } from '../widgets/orderhist/payment_select_history';
import { first, type RouteHandler } from './router';
import type { RouteName } from './routes';

// A route is registered once its screen exists; an unregistered path opens the
// not-found page. Each screen's handler is added here.
export const routeHandlers: Partial<Record<RouteName, RouteHandler>> = {
  eatsHome: { build: () => <MainScreen /> },
  drawer: { build: () => <DrawView />, homeShell: true },
  webview: { build: (params) => <WebView url={first(params, 'url') ?? ''} /> },
  eats_filter: { build: () => <FliterPage /> },
  login: { build: () => <LoginPage /> },
  forget: { build: () => <ForgetPage /> },
  add_phone: {
    build: (params) => (
      <AddPhonePage
        openid={first(params, 'openid')}
        unionid={first(params, 'unionid')}
        refresh_token={first(params, 'refresh_token')}
      />
    ),
  },
  bind: { build: () => <BindPage /> },
  profile: { build: () => <Profile /> },
  rrmain: { build: (params) => <RrMainScreen rid={first(params, 'rid')} dltype={first(params, 'dltype')} /> },
  dish: { build: (params) => <ItemToppingScreen ds_id={first(params, 'ds_id') ?? ''} /> },
  addressbook: { build: () => <AddressBookScreen /> },
  addrAdd: { build: (params) => <AddressBookAdd addr={first(params, 'addr') ?? ''} /> },
  addrSearch: { build: () => <AddrSearchPage /> },
  search_side: { build: () => <AddrSeachFromSide /> },
  eats_checkout: { build: () => <EatsCheckoutScreen /> },
  payment_select: { build: () => <PaymentSelectScreen /> },
  drawer_coupons: { build: () => <Conpons /> },
  orderDetail: { build: (params) => <OrderDetailPage oid={first(params, 'oid') ?? ''} /> },
  order_rating: { build: () => <OrderRatingPage /> },
  payment_select_history: { build: () => <PaymentSelectHistoryScreen /> },
  cardcase: { build: () => <CardCaseScreen /> },
  rewards: { build: () => <RewardsMainScreen /> },
  // The last segment (empty from the rewards page, a JSON text from the wallet) is not read.
  rewards_redeem: { build: () => <RewardsRedeemBuyScreen /> },
  payment_select_rewards: { build: () => <PaymentSelectRewardsScreen /> },
  reward_repaid: { build: () => <RepaidScreen /> },
  // Saved payment cards; the add-card form names its card type in the query (a credit card without).
  payment_cards: { build: () => <CardOVScreen /> },
  payment_cards_create: { build: (params) => <CardCreateRoute type={first(params, 'type')} /> },
  // Opened by address only: the sample wallet and a gift-card product's payment method.
  wallet: { build: () => <WalletHome /> },
  payment_method: { build: (params) => <MethodPage spu_id={first(params, 'spu_id') ?? ''} /> },
  // Contact and support
  contactus: { build: () => <ContactUsScreen /> },
  customer_service: { build: () => <CustomerServiceScreen /> },
  auto_chat: { build: (params) => <AutoChatPage question={first(params, 'question') ?? ''} /> },
  notify: { build: () => <NotifyMainScreen /> },
  setting: { build: () => <SettingScreen /> },
};
