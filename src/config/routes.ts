import type { RouteHandler, Router } from './router';

// Every route path of the app, in registration order. Screens open routes
// through these entries (see navigate.ts); no path is written anywhere else.
const PATHS = {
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
} as const;

export type RouteName = keyof typeof PATHS;
export type RoutePath = (typeof PATHS)[RouteName];

// Screens import the table to open routes, so the table cannot import the
// screens: the start-up installs their builders before configuring it.
let handlers: Partial<Record<RouteName, RouteHandler>> = {};

/** The builders of the routes whose screens exist; an unregistered path opens the not-found page. */
export function installRouteHandlers(next: Partial<Record<RouteName, RouteHandler>>): void {
  handlers = next;
}

export const Routes = {
  ...PATHS,

  /** Installs the not-found page, then every route whose screen exists, in table order. */
  configureRoutes(router: Router): void {
    router.notFoundHandler = { build: () => null };
    for (const name of Object.keys(PATHS) as RouteName[]) {
      const handler = handlers[name];
      if (handler) router.define(PATHS[name], handler);
    }
  },
};

/** Advertisements of navigation type 5 open this path, which the table leaves undefined: the empty not-found page. */
export const FESTIVAL_PATH = '/festival/main';

/** The parameter names of a route path: "/dish/:ds_id" has "ds_id". */
export type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export type QueryValues = Record<string, string | number | undefined>;

/** Path parameters go in as given (the matcher hands them on undecoded). */
export type RouteArgs<P extends RoutePath> = ([ParamNames<P>] extends [never]
  ? { params?: undefined }
  : { params: Record<ParamNames<P>, string | number> }) & {
  /** Query values are component-encoded; absent ones are left out. */
  query?: QueryValues;
  /** The new screen takes the place of the current one. */
  replace?: boolean;
};

export type OptionalArgs<P extends RoutePath> = [ParamNames<P>] extends [never] ? [args?: RouteArgs<P>] : [args: RouteArgs<P>];

function queryText(query: QueryValues | undefined): string {
  if (!query) return '';
  const pairs = Object.entries(query)
    .filter((e): e is [string, string | number] => e[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? '?' + pairs.join('&') : '';
}

/** The path of a route with its parameters filled in, e.g. "/dish/12" or "/rr_main?rid=3&dltype=1". */
export function pathTo<P extends RoutePath>(route: P, ...[args]: OptionalArgs<P>): string {
  const params = (args?.params ?? {}) as Record<string, string | number>;
  const path = route.replace(/:([A-Za-z_]+)/g, (_m, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`route ${route} needs its parameter ${name}`);
    return String(value);
  });
  return path + queryText(args?.query);
}
