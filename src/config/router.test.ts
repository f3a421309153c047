/*
 * Runs Router.match against a small table of paths and checks which route wins and what parameters
 * come out. The table is built once and shared, which works because match only reads the tree and
 * starts a fresh params object per call. Expected values are arrays, since a repeated query key
 * collects its values in order.
 */
import { createElement } from 'react';
import { first, type RouteHandler, Router } from './router';

const h = (name: string): RouteHandler => ({ build: () => createElement('view', { name }) });

function table(): Router {
  const r = new Router();
  for (const p of [
    '/orderDetail/:oid',
    '/login',
    '/rr_main',
    '/dish/:ds_id',
    '/drawer',
    '/drawer/coupons',
    '/webview/:url',
    '/rewards/redeem_buy/:method',
    '/addressbook/addr_add/:addr',
    '/login/add_phone',
  ]) {
    r.define(p, h(p));
  }
  return r;
}

describe('Router.match', () => {
  const r = table();

  it.each([
    ['/login', '/login', {}],
    ['/drawer/coupons', '/drawer/coupons', {}],
    ['/dish/42', '/dish/:ds_id', { ds_id: ['42'] }],
    ['/rewards/redeem_buy/', '/rewards/redeem_buy/:method', { method: [''] }],
    ['/addressbook/addr_add/', '/addressbook/addr_add/:addr', { addr: [''] }],
    ['/rr_main?rid=12', '/rr_main', { rid: ['12'] }],
    ['/rr_main?rid=12&dltype=0', '/rr_main', { rid: ['12'], dltype: ['0'] }],
    ['/rr_main', '/rr_main', {}],
    ['/orderDetail/A%2BB', '/orderDetail/:oid', { oid: ['A%2BB'] }],
    ['/webview/https%3A%2F%2Fexample.com%2Fa', '/webview/:url', { url: ['https%3A%2F%2Fexample.com%2Fa'] }],
    ['/login/add_phone?openid=o1&unionid=u+1&x=%2B', '/login/add_phone', { openid: ['o1'], unionid: ['u 1'], x: ['+'] }],
    ['/rr_main?tag=a&tag=b&flag', '/rr_main', { tag: ['a', 'b'], flag: [''] }],
  ])('%s', (path, route, params) => {
    const m = r.match(path);
    expect(m?.route).toBe(route);
    expect(m?.params).toEqual(params);
  });

  it.each(['/festival/main', '/webview/https://example.com/a', '/dish', '/dish/1/2', '/nope', '/'])(
    '%s matches nothing',
    (path) => {
      expect(r.match(path)).toBeNull();
    },
  );

  it('a key the query lacks is absent', () => {
    const m = r.match('/login/add_phone?openid=o1');
    expect(first(m!.params, 'refresh_token')).toBeUndefined();
    expect(first(m!.params, 'openid')).toBe('o1');
  });
});
