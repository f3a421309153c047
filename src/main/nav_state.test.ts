/*
 * Feeds hand-built navigation states to the pure readers of nav_state and compares what they
 * return. Small builders make the routes: app nests its arguments above the home shell on the
 * inner stack, while root lays its own side by side on the outer one. Which of the two a page is
 * given to decides what most cases expect.
 */
import { historyEntries, isCovered, rootAppPages, rootChange, type StateLike } from './nav_state';

const page = (key: string, path: string) => ({ key, name: 'Page', params: { path } });
const dialog = (key: string) => ({ key, name: 'Dialog', params: { id: key } });
const app = (...inner: object[]) => ({ key: 'app', name: 'App', state: { routes: [{ key: 'home', name: 'ShellHome' }, ...inner] } });
/**
 * No index is set, so the last route counts as the top of the stack; the cast allows the short
 * literals.
 */
const root = (...routes: object[]): StateLike => ({ routes } as StateLike);

describe('what the root application watches', () => {
  it.each<[string, StateLike, StateLike, { changed: boolean; screen: string | null }]>([
    ['a page pushed inside the home shell', root(app()), root(app(page('p1', '/login'))), { changed: false, screen: null }],
    ['a dialog shown', root(app()), root(app(), dialog('d1')), { changed: false, screen: null }],
    ['a dialog closed', root(app(), dialog('d1')), root(app()), { changed: false, screen: null }],
    [
      'the launch advertisement opening its web page over the splash',
      root({ key: 's', name: 'Splash' }),
      root({ key: 's', name: 'Splash' }, page('w', '/webview/x')),
      { changed: false, screen: null },
    ],
    ['a page pushed on the root stack', root(app(), dialog('d1')), root(app(), page('r1', '/drawer/profile')), { changed: true, screen: '/drawer/profile' }],
    ['that page replaced', root(app(), page('r1', '/a')), root(app(), page('r2', '/b')), { changed: true, screen: '/b' }],
    ['that page popped back to the shell', root(app(), page('r1', '/a')), root(app()), { changed: true, screen: null }],
  ])('%s', (_label, before, after, expected) => {
    // Reducing both states to their root pages first is what drops dialogs and the shell's inner
    // pages. Lists are then compared by key, so replacing r1 with r2 is a change although the
    // length stays 1.
    expect(rootChange(rootAppPages(before), rootAppPages(after))).toEqual(expected);
  });
});

describe('historyEntries', () => {
  it('lists the shell, its pages, then what lies on the root stack, dialogs keeping the address below', () => {
    // The dialog d1 has no path and repeats /dish/7 from the entry just below it. The start path
    // /x appears nowhere, since the home shell already supplies an address.
    const state = root(app(page('p1', '/rr_main?rid=3'), page('p2', '/dish/7')), dialog('d1'), page('r1', '/drawer/profile'));
    expect(historyEntries(state, '/x').map((e) => [e.key, e.path, e.kind])).toEqual([
      ['home', '/', 'home'],
      ['p1', '/rr_main?rid=3', 'page'],
      ['p2', '/dish/7', 'page'],
      ['d1', '/dish/7', 'dialog'],
      ['r1', '/drawer/profile', 'page'],
    ]);
  });

  it('keeps the opening address through the splash, without its language dialog', () => {
    // With no App route in the state, the splash takes the start path and the dialog above it adds
    // no entry.
    const state = root({ key: 's', name: 'Splash' }, dialog('lang'));
    expect(historyEntries(state, '/rr_main?rid=3')).toEqual([{ key: 's', path: '/rr_main?rid=3', kind: 'start' }]);
  });

  it('a shell opened by its route shows that path', () => {
    // The shell's own path parameter wins over the default home path.
    const state = root({ key: 'app', name: 'App', state: { routes: [{ key: 'h2', name: 'ShellHome', params: { path: '/drawer' } }] } });
    expect(historyEntries(state, '/')).toEqual([{ key: 'h2', path: '/drawer', kind: 'home' }]);
  });

  it('shows no secret a route carries, in the address bar or to analytics', () => {
    // The token stands last among other parameters here, which must survive; in the final check it
    // is the only one, and the question mark has to go with it.
    const path = '/login/add_phone?openid=o1&unionid=u1&refresh_token=r%2B1';
    const state = root(app(), page('r1', path));
    expect(historyEntries(state, '/').map((e) => e.path)).toEqual(['/', '/login/add_phone?openid=o1&unionid=u1']);
    // Starting from an empty list makes r1 count as newly pushed, so its path is reported, with
    // the token removed as in the history.
    expect(rootChange([], rootAppPages(state)).screen).toBe('/login/add_phone?openid=o1&unionid=u1');
    expect(historyEntries(root(app(), page('r2', '/x?refresh_token=r1')), '/').map((e) => e.path)).toEqual(['/', '/x']);
  });
});

describe('a screen covered by another', () => {
  // The cases ask about the key home, which sits one level down inside App. A page above it on the
  // inner stack or above App on the outer one covers it, a dialog on either does not, and routes
  // past the index are ignored.
  it.each<[string, StateLike | undefined, boolean]>([
    ['the home shell alone', root(app()), false],
    ['a page pushed inside the home shell', root(app(page('p1', '/rr_main?rid=1'))), true],
    ['a page pushed on the root stack', root(app(), page('r1', '/drawer/profile')), true],
    ['only a dialog above', root(app(), dialog('d1')), false],
    ['a dialog above a page', root(app(page('p1', '/rr_main')), dialog('d1')), true],
    ['a page popped but still in the state past its index', { index: 0, routes: [app(), page('r1', '/x')] } as StateLike, false],
    ['no state yet', undefined, false],
    ['a key the state does not hold', root({ key: 'other', name: 'Splash' }), false],
  ])('%s', (_what, state, covered) => {
    expect(isCovered(state, 'home')).toBe(covered);
  });

  it('the page on top is not covered, the one under it is', () => {
    // p2 is the last route of the inner stack and App the last of the outer one, so nothing lies
    // above it; p1 has p2 above it.
    const state = root(app(page('p1', '/rr_main'), page('p2', '/dish/3')));
    expect([isCovered(state, 'p1'), isCovered(state, 'p2')]).toEqual([true, false]);
  });
});
