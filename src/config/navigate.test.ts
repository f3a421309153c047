/*
 * Checks that pathTo builds paths the Router can read back, and that navigate, openPath and goBack
 * hand their work to the application's router. The mocked Application is the object `app`, whose
 * router holds two jest mocks; the code under test looks that property up on every call, so a test
 * can remove the router by assigning to it. The hook before each test clears the recorded calls
 * and puts the router back.
 */
import { Router } from './router';
import { pathTo, type RoutePath, Routes } from './routes';

const navigateTo = jest.fn();
const pop = jest.fn();
const app: { router: { navigateTo: jest.Mock; pop: jest.Mock } | null } = { router: { navigateTo, pop } };
jest.mock('./application', () => ({ Application: app }));

import { goBack, navigate, openPath } from './navigate';

beforeEach(() => {
  navigateTo.mockReset();
  pop.mockReset();
  app.router = { navigateTo, pop };
});

describe('pathTo', () => {
  it.each([
    [pathTo(Routes.login), '/login'],
    [pathTo(Routes.dish, { params: { ds_id: 10102 } }), '/dish/10102'],
    [pathTo(Routes.addrAdd, { params: { addr: '' } }), '/addressbook/addr_add/'],
    [pathTo(Routes.rrmain, { query: { rid: 3, dltype: '1' } }), '/rr_main?rid=3&dltype=1'],
    [pathTo(Routes.rrmain, { query: { rid: 3, dltype: undefined } }), '/rr_main?rid=3'],
    [pathTo(Routes.rrmain, { query: {} }), '/rr_main'],
    // Path parameters go in unchanged; the caller encodes what must be one segment.
    [pathTo(Routes.orderDetail, { params: { oid: 'A%2BB' } }), '/orderDetail/A%2BB'],
    [pathTo(Routes.webview, { params: { url: encodeURIComponent('https://a.com/p?x=1') } }), '/webview/https%3A%2F%2Fa.com%2Fp%3Fx%3D1'],
    [
      pathTo(Routes.add_phone, { query: { openid: 'o+1', unionid: 'u 1', refresh_token: 'r/1' } }),
      '/login/add_phone?openid=o%2B1&unionid=u%201&refresh_token=r%2F1',
    ],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('every route of the table, filled in, matches its own entry', () => {
    const router = new Router();
    // Routes also holds the function configureRoutes, which the string check drops.
    const paths = Object.values(Routes).filter((v): v is RoutePath => typeof v === 'string');
    // All paths are defined before the first match, so two entries that shadow each other in the
    // tree would show up as a wrong route.
    for (const p of paths) router.define(p, { build: () => null });
    expect(paths).toHaveLength(35);
    for (const p of paths) {
      const names = [...p.matchAll(/:([A-Za-z_]+)/g)].map((m) => m[1] as string);
      const params = Object.fromEntries(names.map((n) => [n, 'v1']));
      // The cast to one route with a parameter only satisfies the types; pathTo reads the names
      // from the path itself at run time.
      const built = pathTo(p as typeof Routes.dish, { params: params as { ds_id: string }, query: { q: 'a b' } });
      const match = router.match(built);
      expect(match?.route).toBe(p);
      expect(match?.params).toEqual({ ...Object.fromEntries(names.map((n) => [n, ['v1']])), q: ['a b'] });
    }
  });

  it('a missing path parameter is refused rather than written as "undefined"', () => {
    expect(() => pathTo(Routes.dish, { params: {} as { ds_id: string } })).toThrow(/ds_id/);
  });
});

describe('navigate', () => {
  it('opens the built path, passing replace only when the caller gave it', () => {
    navigate(Routes.dish, { params: { ds_id: 7 } });
    navigate(Routes.drawer, { replace: true });
    navigate(Routes.login, { replace: false });
    openPath('/festival/main');
    goBack();
    // The exact argument lists matter: an omitted replace gives a one-argument call, while an
    // explicit false is still passed on.
    expect(navigateTo.mock.calls).toEqual([['/dish/7'], ['/drawer', { replace: true }], ['/login', { replace: false }], ['/festival/main']]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('without a router it fails loudly in development', () => {
    app.router = null;
    expect(() => navigate(Routes.login)).toThrow(/no router/);
    expect(() => goBack()).toThrow(/no router/);
  });
});
