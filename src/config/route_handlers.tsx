import { DrawView } from '@/widgets/drawer/draw_view';
import { MainScreen } from '@/widgets/main/main_screen';
import {
  AddPhonePage,
  AddressBookAdd,
  AddressBookScreen,
  AddrSeachFromSide,
  AddrSearchPage,
  AutoChatPage,
  BindPage,
  CardCaseScreen,
  CardCreateRoute,
  CardOVScreen,
  Conpons,
  ContactUsScreen,
  CustomerServiceScreen,
  EatsCheckoutScreen,
  FliterPage,
  ForgetPage,
  ItemToppingScreen,
  LoginPage,
  MethodPage,
  NotifyMainScreen,
  OrderDetailPage,
  OrderRatingPage,
  PaymentSelectHistoryScreen,
  PaymentSelectRewardsScreen,
  PaymentSelectScreen,
  Profile,
  RepaidScreen,
  RewardsMainScreen,
  RewardsRedeemBuyScreen,
  RrMainScreen,
  SettingScreen,
  WalletHome,
  WebView,
} from './lazy_screens';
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
