/*
 * Declares the app's screens as lazy wrappers whose loader imports the screen's module on demand
 * and picks one component out of it. Screens that need the HTML parser pass their import through
 * withHtml, which holds the module back until the parser is loaded as well. Loading the restaurant
 * screen also starts the loaders of its likely next screens through prefetchScreens, which returns
 * at once and ignores failures.
 */
import { loadHtmlRules } from '@/widgets/_component/html_rules';
import { lazyScreen } from '@/widgets/_component/lazy_screen';

// Screens off the way to the first screen arrive on first use: the web build
// fetches each as a chunk of its own (phones keep one bundle).

/** A screen that shows server HTML draws once the HTML parser (a chunk of its own) is here too. */
export function withHtml<T>(screen: Promise<T>): Promise<T> {
  // Both loads run side by side, as the screen's import has already started when it is passed in.
  // A failure of either rejects the result, so the screen does not draw without its parser.
  // Destructuring drops the parser's value and hands on the module alone, which lets callers chain
  // the usual then.
  return Promise.all([screen, loadHtmlRules()]).then(([s]) => s);
}

/**
 * The dynamic import sits inside a function, so declaring the screen fetches nothing. The path
 * stays a literal string for the bundler to find and split off, and the name after m must match
 * the module's export exactly.
 */
export const FliterPage = lazyScreen(() => import('@/widgets/eats/filter').then((m) => m.FliterPage));
export const AddPhonePage = lazyScreen(() => import('@/widgets/login/add_phone_page').then((m) => m.AddPhonePage));
export const BindPage = lazyScreen(() => import('@/widgets/login/bind_page').then((m) => m.BindPage));
export const ForgetPage = lazyScreen(() => import('@/widgets/login/forget_page').then((m) => m.ForgetPage));
export const LoginPage = lazyScreen(() => import('@/widgets/login/login_page').then((m) => m.LoginPage));
export const Profile = lazyScreen(() => import('@/widgets/drawer/profile').then((m) => m.Profile));
export const ItemToppingScreen = lazyScreen(() => import('@/widgets/eats/item_topping').then((m) => m.ItemToppingScreen));
export const AddressBookScreen = lazyScreen(() => import('@/widgets/addressbook/address_book').then((m) => m.AddressBookScreen));
export const AddressBookAdd = lazyScreen(() => import('@/widgets/addressbook/addr_add').then((m) => m.AddressBookAdd));
/**
 * Shares its module with AddrSearchPage below; once one of them has loaded, the other needs no
 * second fetch.
 */
export const AddrSeachFromSide = lazyScreen(() => import('@/widgets/addressbook/addr_search').then((m) => m.AddrSeachFromSide));
export const AddrSearchPage = lazyScreen(() => import('@/widgets/addressbook/addr_search').then((m) => m.AddrSearchPage));
export const WebView = lazyScreen(() => import('@/widgets/_component/web_view').then((m) => m.WebView));
export const EatsCheckoutScreen = lazyScreen(() => import('@/widgets/eats/eats_checkout').then((m) => m.EatsCheckoutScreen));
export const PaymentSelectScreen = lazyScreen(() => import('@/widgets/_component/payment_select').then((m) => m.PaymentSelectScreen));
export const Conpons = lazyScreen(() => import('@/widgets/drawer/coupons').then((m) => m.Conpons));
/**
 * withHtml wraps the import and not the finished component, so the component is picked after both
 * module and parser have arrived.
 */
export const CardCaseScreen = lazyScreen(() => withHtml(import('@/widgets/wallet/cardcase/cardcase')).then((m) => m.CardCaseScreen));
export const CardDetailPage = lazyScreen(() => withHtml(import('@/widgets/wallet/cardcase/credit_card_detail')).then((m) => m.CardDetailPage));
export const RewardsMainScreen = lazyScreen(() => withHtml(import('@/widgets/rewards/rewards')).then((m) => m.RewardsMainScreen));
export const RewardsRedeemBuyScreen = lazyScreen(() => withHtml(import('@/widgets/rewards/redeem_buy')).then((m) => m.RewardsRedeemBuyScreen));
export const PaymentSelectRewardsScreen = lazyScreen(() => withHtml(import('@/widgets/rewards/payment_select_rewards')).then((m) => m.PaymentSelectRewardsScreen));
export const RepaidScreen = lazyScreen(() => withHtml(import('@/widgets/rewards/repaid')).then((m) => m.RepaidScreen));
export const OrderDetailPage = lazyScreen(() => import('@/widgets/orderhist/order_detail').then((m) => m.OrderDetailPage));
export const CardOVScreen = lazyScreen(() => import('@/widgets/wallet/paymentcards/card_ov').then((m) => m.CardOVScreen));
export const CardCreateRoute = lazyScreen(() => import('@/widgets/wallet/paymentcards/card_create').then((m) => m.CardCreateRoute));
export const MethodPage = lazyScreen(() => import('@/widgets/wallet/paymentcards/method').then((m) => m.MethodPage));
export const WalletHome = lazyScreen(() => import('@/widgets/wallet/wallet').then((m) => m.WalletHome));
/**
 * Comes from the same module as CustomerServiceScreen, so loading one brings the code of both.
 */
export const ContactUsScreen = lazyScreen(() => import('@/widgets/contactus/contactus').then((m) => m.ContactUsScreen));
export const CustomerServiceScreen = lazyScreen(() => import('@/widgets/contactus/contactus').then((m) => m.CustomerServiceScreen));
export const AutoChatPage = lazyScreen(() => import('@/widgets/contactus/auto_chat').then((m) => m.AutoChatPage));
export const NotifyMainScreen = lazyScreen(() => import('@/widgets/notification/notify_main_screen').then((m) => m.NotifyMainScreen));
export const SettingScreen = lazyScreen(() => import('@/widgets/setting/setting_screen').then((m) => m.SettingScreen));
export const OrderRatingPage = lazyScreen(() => import('@/widgets/orderhist/order_rating').then((m) => m.OrderRatingPage));
export const PaymentSelectHistoryScreen = lazyScreen(() => import('@/widgets/orderhist/payment_select_history').then((m) => m.PaymentSelectHistoryScreen));

/** Starts fetching screens' code without waiting for it; a failure is left to the screen's own first use. */
export function prefetchScreens(...screens: { preload(): Promise<unknown> }[]): void {
  // The catch belongs to one screen's promise: a failed fetch neither stops the loop nor surfaces
  // as an unhandled rejection.
  for (const screen of screens) screen.preload().catch(() => undefined);
}

// From a restaurant the next steps are its dishes, the cart's checkout and the
// sign-in: their code comes along, so that they open at once, offline too.
export const RrMainScreen = lazyScreen(() =>
  import('@/widgets/eats/rr_main').then((m) => {
    // Runs after the restaurant's own module has arrived, so these three do not compete with it
    // for the network, and is not awaited, so a slow or failed fetch does not delay the
    // restaurant. If the restaurant's module fails to load, nothing is prefetched here.
    prefetchScreens(ItemToppingScreen, EatsCheckoutScreen, LoginPage);
    return m.RrMainScreen;
  }),
);
