import { DrawView } from '../widgets/drawer/draw_view';
import { MainScreen } from '../widgets/main/main_screen';
import { lazyScreen } from '../widgets/_component/lazy_screen';
import { first, type RouteHandler } from './router';
import type { RouteName } from './routes';

// Screens off the way to the first screen arrive on first use: the web build
// fetches each as a chunk of its own.
const FliterPage = lazyScreen(() => import('../widgets/eats/filter').then((m) => m.FliterPage));
const AddPhonePage = lazyScreen(() => import('../widgets/login/add_phone_page').then((m) => m.AddPhonePage));
const BindPage = lazyScreen(() => import('../widgets/login/bind_page').then((m) => m.BindPage));
const ForgetPage = lazyScreen(() => import('../widgets/login/forget_page').then((m) => m.ForgetPage));
const LoginPage = lazyScreen(() => import('../widgets/login/login_page').then((m) => m.LoginPage));
const Profile = lazyScreen(() => import('../widgets/drawer/profile').then((m) => m.Profile));
const ItemToppingScreen = lazyScreen(() => import('../widgets/eats/item_topping').then((m) => m.ItemToppingScreen));
const RrMainScreen = lazyScreen(() => import('../widgets/eats/rr_main').then((m) => m.RrMainScreen));
const AddressBookScreen = lazyScreen(() => import('../widgets/addressbook/address_book').then((m) => m.AddressBookScreen));
const AddressBookAdd = lazyScreen(() => import('../widgets/addressbook/addr_add').then((m) => m.AddressBookAdd));
const AddrSeachFromSide = lazyScreen(() => import('../widgets/addressbook/addr_search').then((m) => m.AddrSeachFromSide));
const AddrSearchPage = lazyScreen(() => import('../widgets/addressbook/addr_search').then((m) => m.AddrSearchPage));
const WebView = lazyScreen(() => import('../widgets/_component/web_view').then((m) => m.WebView));
const EatsCheckoutScreen = lazyScreen(() => import('../widgets/eats/eats_checkout').then((m) => m.EatsCheckoutScreen));
const PaymentSelectScreen = lazyScreen(() => import('../widgets/_component/payment_select').then((m) => m.PaymentSelectScreen));
const Conpons = lazyScreen(() => import('../widgets/drawer/coupons').then((m) => m.Conpons));
const CardCaseScreen = lazyScreen(() => import('../widgets/wallet/cardcase/cardcase').then((m) => m.CardCaseScreen));
const RewardsMainScreen = lazyScreen(() => import('../widgets/rewards/rewards').then((m) => m.RewardsMainScreen));
const RewardsRedeemBuyScreen = lazyScreen(() => import('../widgets/rewards/redeem_buy').then((m) => m.RewardsRedeemBuyScreen));
const PaymentSelectRewardsScreen = lazyScreen(() => import('../widgets/rewards/payment_select_rewards').then((m) => m.PaymentSelectRewardsScreen));
const RepaidScreen = lazyScreen(() => import('../widgets/rewards/repaid').then((m) => m.RepaidScreen));
const OrderDetailPage = lazyScreen(() => import('../widgets/orderhist/order_detail').then((m) => m.OrderDetailPage));
const CardOVScreen = lazyScreen(() => import('../widgets/wallet/paymentcards/card_ov').then((m) => m.CardOVScreen));
const CardCreateRoute = lazyScreen(() => import('../widgets/wallet/paymentcards/card_create').then((m) => m.CardCreateRoute));
const MethodPage = lazyScreen(() => import('../widgets/wallet/paymentcards/method').then((m) => m.MethodPage));
const WalletHome = lazyScreen(() => import('../widgets/wallet/wallet').then((m) => m.WalletHome));
const ContactUsScreen = lazyScreen(() => import('../widgets/contactus/contactus').then((m) => m.ContactUsScreen));
const CustomerServiceScreen = lazyScreen(() => import('../widgets/contactus/contactus').then((m) => m.CustomerServiceScreen));
const AutoChatPage = lazyScreen(() => import('../widgets/contactus/auto_chat').then((m) => m.AutoChatPage));
const NotifyMainScreen = lazyScreen(() => import('../widgets/notification/notify_main_screen').then((m) => m.NotifyMainScreen));
const SettingScreen = lazyScreen(() => import('../widgets/setting/setting_screen').then((m) => m.SettingScreen));
const OrderRatingPage = lazyScreen(() => import('../widgets/orderhist/order_rating').then((m) => m.OrderRatingPage));
const PaymentSelectHistoryScreen = lazyScreen(() => import('../widgets/orderhist/payment_select_history').then((m) => m.PaymentSelectHistoryScreen));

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
