/*
 * Maps route names to paths and to the builders of their screens, and loads the two into a Router.
 * configureRoutes walks the table and defines each path whose name has an entry in handlers;
 * Router.match later returns that handler with the parameters it read, and calling build with them
 * gives the screen element. Parameter values arrive as lists, so the builders take the first
 * entry. A name without a handler, such as wallet or notify, stays out of the router, and match
 * returns null for its path.
 */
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
import { first, Router, type RouteHandler } from './router';

// Every route path of the app, in registration order.
export const Routes = {
  orderDetail: '/orderDetail/:oid',
  login: '/login',
  eats_filter: '/eats/filter',
  rrmain: '/rr_main',
  addressbook: '/addressbook/addressbook',
  setting: '/setting',
  dish: '/dish/:ds_id',
  eatsHome: '/eats/home',
  drawer: '/drawer',
  eats_checkout: '/eats_checkout',
  notify: '/notify',
  wallet: '/wallet',
  cardcase: '/cardcase',
  rewards: '/rewards/rewards',
  rewards_redeem: '/rewards/redeem_buy/:method',
  payment_cards_create: '/payment_cards_create',
  payment_cards: '/payment_cards',
  contactus: '/contactus',
  order_rating: '/orderhist/order_rating',
  addrSearch: '/addressbook/addr_search/:addr',
  addrAdd: '/addressbook/addr_add/:addr',
  search_side: '/addressbook/addr_search_side/:addr',
  payment_method: '/payment_method/:spu_id',
  payment_select: '/payment_select',
  forget: '/login/forget',
  webview: '/webview/:url',
  add_phone: '/login/add_phone',
  customer_service: '/contactus/customer_service',
  auto_chat: '/contactus/auto_chat/:question',
  payment_select_rewards: '/payment_select_rewards',
  payment_select_history: '/payment_select_history',
  reward_repaid: '/rewards/repaid',
  drawer_coupons: '/drawer/coupons',
  profile: '/drawer/profile',
  bind: '/login/bind',

  /** Installs the not-found page, then every route whose screen exists, in table order. */
  configureRoutes(router: Router): void {
    // Router.match does not use this handler itself; it returns null and leaves the fallback to
    // its caller. The builder returns null, so this page renders nothing.
    router.notFoundHandler = { build: () => null };
    // Object.entries keeps the order in which these string keys were written, hence table order.
    // It also yields configureRoutes itself, which is why the type of path is checked below.
    for (const [name, path] of Object.entries(Routes)) {
      // handlers is a const declared further down, so this may run only once the module has
      // finished loading; an earlier call would throw on the uninitialised name.
      const handler = handlers[name as RouteName];
      if (typeof path === 'string' && handler) router.define(path, handler);
    }
  },
};

/**
 * Leaving out the method keeps handlers limited to names that have a path.
 */
export type RouteName = Exclude<keyof typeof Routes, 'configureRoutes'>;

// A route is registered once its screen exists; an unregistered path opens the
// not-found page. Each screen's handler is added here.
const handlers: Partial<Record<RouteName, RouteHandler>> = {
  eatsHome: { build: () => <MainScreen /> },
  drawer: { build: () => <DrawView /> },
  webview: { build: (params) => <WebView url={first(params, 'url') ?? ''} /> },
  eats_filter: { build: () => <FliterPage /> },
  login: { build: () => <LoginPage /> },
  forget: { build: () => <ForgetPage /> },
  add_phone: {
    // These three come from the query string and may be missing: '/login/add_phone?openid=o1'
    // gives openid 'o1' and leaves the other two undefined, with no empty-string default as for
    // dish or webview.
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
  addrAdd: { build: () => <AddressBookAdd /> },
  addrSearch: { build: () => <AddrSearchPage /> },
  search_side: { build: () => <AddrSeachFromSide /> },
  eats_checkout: { build: () => <EatsCheckoutScreen /> },
  payment_select: { build: () => <PaymentSelectScreen /> },
  drawer_coupons: { build: () => <Conpons /> },
};
